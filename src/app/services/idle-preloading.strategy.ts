import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, mergeMap, Observable } from 'rxjs';

import { AuthService } from './auth.service';

/** A start-up that never becomes ready (a standalone web-app page, the disabled website) preloads after this. */
const STARTUP_WAIT_MS = 5000;
/** The longest a module waits for the browser to be idle. */
const IDLE_TIMEOUT_MS = 2000;

/** Resolves in the browser's next idle moment (after a short timer where it cannot tell). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 50);
  });
}

/**
 * Loads every on-demand module in the background, but only once start-up is over, and each module in an
 * idle moment of its own: fetching and evaluating them earlier competes with the start-up for the one thread.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly auth = inject(AuthService);
  private readonly startupOver = new Promise<void>((resolve) => {
    const ready = this.auth.appReady.subscribe((isReady) => {
      if (!isReady) return;
      resolve();
      queueMicrotask(() => ready.unsubscribe());
    });
    setTimeout(resolve, STARTUP_WAIT_MS);
  });

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.startupOver.then(whenIdle)).pipe(mergeMap(() => load()));
  }
}
