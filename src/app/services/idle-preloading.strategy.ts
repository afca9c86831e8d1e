import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { filter, firstValueFrom, from, mergeMap, Observable } from 'rxjs';

import { wait } from '../misc/wait';
import { AuthService } from './auth.service';

/** A start-up that never becomes ready (a standalone web-app page, the disabled website) preloads after this. */
const STARTUP_WAIT_MS = 5000;
/** The longest a module waits for the browser to be idle. */
const IDLE_TIMEOUT_MS = 2000;

/** Resolves in the browser's next idle moment (after a short timer where it cannot tell). */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return wait(50);
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }));
}

/**
 * Loads every on-demand module in the background, but only once start-up is over and the browser is idle:
 * fetching and evaluating them earlier competes with the start-up for the one thread.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly auth = inject(AuthService);
  private readonly startupOver = Promise.race([
    firstValueFrom(this.auth.appReady.pipe(filter(Boolean))),
    wait(STARTUP_WAIT_MS),
  ]);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.startupOver.then(whenIdle)).pipe(mergeMap(() => load()));
  }
}
