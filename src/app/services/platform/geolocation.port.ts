import { Injectable } from '@angular/core';

import { WebGeolocation } from './geolocation.web';

/** A position on the earth in decimal degrees. */
export interface GeoPosition {
  lat: number;
  lng: number;
}

/** How a position is asked for. */
export interface GeoPositionOptions {
  enableHighAccuracy: boolean;
  /** How long the device may take to find the position, in ms. */
  timeout: number;
  /** A position found up to this many ms ago will do. */
  maximumAge: number;
}

/**
 * The device's position. The browser's geolocation serves the web app and the phone app alike: the phone's
 * web view answers it from the system's location service once the app holds the location permission
 * (ACCESS_FINE_LOCATION on Android, NSLocationWhenInUseUsageDescription on iOS), so no plugin is needed.
 * Provided where first needed, so its code stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebGeolocation() })
export abstract class GeolocationPort {
  /**
   * One position, or none when it is refused, unavailable or not found in time. Never fails, and always
   * settles: a permission question left unanswered counts as refused after a while.
   */
  abstract getCurrentPosition(options: GeoPositionOptions): Promise<GeoPosition | null>;
}
