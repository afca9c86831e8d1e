import { Injectable } from '@angular/core';

import { WebMapsScript } from './maps-script.web';

/**
 * The map vendor's script, loaded at run time. Provided where first needed, so its code stays out of
 * the start-up bundle; the phone's web view loads it as a browser does.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebMapsScript() })
export abstract class MapsScriptPort {
  /**
   * Loads the script with the map key, once however often it is asked; completes when it has loaded.
   * It never fails: a script that does not load never completes, and the next call tries again.
   */
  abstract load(key: string): Promise<void>;
}
