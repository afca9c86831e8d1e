import type { GeoPosition, GeoPositionOptions, GeolocationPort } from './geolocation.port';

/**
 * The browser's time-out counts only once the customer has allowed the position; this much more bounds the
 * wait for the permission question, so that an unanswered question never keeps the screen waiting.
 */
export const PERMISSION_ALLOWANCE_MS = 10000;

/** The position through the browser's geolocation. */
export class WebGeolocation implements GeolocationPort {
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  getCurrentPosition(options: GeoPositionOptions): Promise<GeoPosition | null> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve(null);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (position: GeoPosition | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(watchdog);
        resolve(position);
      };
      const watchdog = setTimeout(() => finish(null), options.timeout + PERMISSION_ALLOWANCE_MS);
      try {
        geolocation.getCurrentPosition(
          (found) => finish({ lat: found.coords.latitude, lng: found.coords.longitude }),
          () => finish(null),
          options,
        );
      } catch {
        finish(null);
      }
    });
  }
}
