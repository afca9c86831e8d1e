import { ENV } from '../../../environments/environment';
import type { MapsScriptPort } from './maps-script.port';

/** The script's address: the configured one (a path lies on the brand server) with the key in its query. */
export function mapsScriptAddress(key: string): string {
  const url = new URL(ENV.MapsScriptURL, ENV.BrandURL);
  url.searchParams.set('key', key);
  return url.href;
}

/** Adds the map script to the page's body once and shares its loading with every caller. */
export class WebMapsScript implements MapsScriptPort {
  private loading?: Promise<void>;

  constructor(private readonly doc: Document = document) {}

  load(key: string): Promise<void> {
    this.loading ??= new Promise<void>((resolve) => {
      const script = this.doc.createElement('script');
      script.src = mapsScriptAddress(key);
      script.async = true;
      script.addEventListener('load', () => resolve());
      script.addEventListener('error', () => {
        script.remove();
        this.loading = undefined;
      });
      this.doc.body.appendChild(script);
    });
    return this.loading;
  }
}
