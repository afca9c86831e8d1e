/*
 * Checks when the preloading strategy calls a module's loader, with fake timers in place of real
 * waiting. Each test steers the strategy through three subjects standing in for app readiness, the
 * count of open requests and the router's events. These are renewed before each test, and `create`
 * must run before `preloadOne`, which uses the strategy it injects.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, of, Subject } from 'rxjs';

import { AuthService } from './auth.service';
import { HttpService } from './http.service';
import { IdlePreloadingStrategy } from './idle-preloading.strategy';

describe('IdlePreloadingStrategy', () => {
  let appReady: BehaviorSubject<boolean>;
  let requestsInFlight: BehaviorSubject<number>;
  let routerEvents: Subject<unknown>;
  let strategy: IdlePreloadingStrategy;

  // Pass `navigated = false` to start before the first screen; a `NavigationEnd` must then be sent
  // through `routerEvents`.
  function create(navigated = true) {
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { appReady } },
        { provide: HttpService, useValue: { requestsInFlight } },
        { provide: Router, useValue: { navigated, events: routerEvents } },
      ],
    });
    strategy = TestBed.inject(IdlePreloadingStrategy);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    appReady = new BehaviorSubject(false);
    requestsInFlight = new BehaviorSubject(0);
    routerEvents = new Subject();
  });

  afterEach(() => vi.useRealTimers());

  // Subscribes at once and returns the spy, so a test can count loads as time advances.
  function preloadOne() {
    const load = vi.fn(() => of('module'));
    strategy.preload({ path: 'order' }, load).subscribe();
    return load;
  }

  it('loads nothing while the start-up runs, then each module in an idle moment once the app is ready', async () => {
    create();
    const load = preloadOne();
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).not.toHaveBeenCalled();

    appReady.next(true);
    // Advancing by 0 ms runs only what is already due, showing that readiness alone does not load
    // in the same instant.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    // The idle moment comes at the latest after its timeout.
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledTimes(1);

    // Later passes of the router go on without waiting for the start-up again.
    const later = preloadOne();
    await vi.advanceTimersByTimeAsync(2000);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('waits, once the app is ready, for the first screen and until its requests are answered', async () => {
    create(false);
    const load = preloadOne();
    appReady.next(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(load).not.toHaveBeenCalled();
    routerEvents.next(new NavigationEnd(1, '/demo', '/demo/home'));
    // The count goes 2, 1, 0: one answered request is not enough, even after 5 seconds.
    requestsInFlight.next(2);
    await vi.advanceTimersByTimeAsync(5000);
    requestsInFlight.next(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
    requestsInFlight.next(0);
    await vi.advanceTimersByTimeAsync(4000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads anyway when the start-up never becomes ready (a standalone page)', async () => {
    create();
    const load = preloadOne();
    await vi.advanceTimersByTimeAsync(4999);
    expect(load).not.toHaveBeenCalled();
    // 4999 + 2001 = 7000 ms: 5000 without readiness, then up to 2000 for the idle moment.
    await vi.advanceTimersByTimeAsync(2001);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
