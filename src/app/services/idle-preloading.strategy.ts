import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, mergeMap, Observable } from 'rxjs';

import { StartupOverService } from './startup-over.service';

/**
 * Loads every on-demand module in the background, but only once start-up and its first screen's requests are
 * over and the browser is idle, one module per idle moment: fetching and evaluating them earlier competes with
 * the start-up for the connections and the one thread.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly startup = inject(StartupOverService);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.startup.whenOver()).pipe(mergeMap(() => load()));
  }
}
