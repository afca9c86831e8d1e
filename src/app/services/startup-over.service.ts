import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { wait } from '../misc/wait';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';

/** A start-up that never becomes ready (a standalone web-app page, the disabled website) counts as over after this. */
const STARTUP_WAIT_MS = 5000;
/** The longest the browser's idle moment is waited for. */
const IDLE_TIMEOUT_MS = 2000;

/** Resolves in the browser's next idle moment (after a short timer where it cannot tell). */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return wait(50);
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }));
}

/**
 * The moment after which work that the first screen does not need (the lazy modules, the icon font) may use
 * the network and the one thread: the app is ready and its first screen is up (the first navigation has ended),
 * that screen's requests have been answered, and the browser is idle. Before it, every connection and every
 * slice of the thread goes to the start-up.
 */
@Injectable({ providedIn: 'root' })
export class StartupOverService {
  private readonly auth = inject(AuthService);
  private readonly http = inject(HttpService);
  private readonly router = inject(Router);
  private readonly firstScreen = this.router.navigated
    ? Promise.resolve()
    : firstValueFrom(this.router.events.pipe(filter((event) => event instanceof NavigationEnd))).then(() => undefined);

  /** Settles at that moment, once; later waits settle in the next idle moment. */
  readonly over: Promise<void> = Promise.race([
    Promise.all([firstValueFrom(this.auth.appReady.pipe(filter(Boolean))), this.firstScreen]),
    wait(STARTUP_WAIT_MS),
  ])
    .then(() => firstValueFrom(this.http.requestsInFlight.pipe(filter((count) => count === 0))))
    .then(whenIdle);

  /** Resolves in an idle moment after the start-up is over. */
  whenOver(): Promise<void> {
    return this.over.then(whenIdle);
  }
}
