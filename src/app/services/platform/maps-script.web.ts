import { ENV } from '../../../environments/environment';
import type { MapsScriptPort } from './maps-script.port';
import { ScriptElementLoader } from './script-element';

/** The script's address: the configured one (a path lies on the brand server) with the key in its query. */
export function mapsScriptAddress(key: string): string {
  const url = new URL(ENV.MapsScriptURL, ENV.BrandURL);
  url.searchParams.set('key', key);
  return url.href;
}

/** Adds the map script to the page's body once and shares its loading with every caller. */
export class WebMapsScript implements MapsScriptPort {
  private readonly script: ScriptElementLoader;

  constructor(doc: Document = document) {
    this.script = new ScriptElementLoader(doc);
  }

  load(key: string): Promise<void> {
    return this.script.load(() => mapsScriptAddress(key));
  }
}
