import { Injectable } from '@angular/core';

import type { GeoPosition, GeoPositionOptions, GeolocationPort } from './geolocation.port';

/** A device position for tests: each ask waits until `answer` gives a position or none. */
@Injectable()
export class FakeGeolocation implements GeolocationPort {
  asked: GeoPositionOptions[] = [];
  private waiting: ((position: GeoPosition | null) => void)[] = [];

  getCurrentPosition(options: GeoPositionOptions): Promise<GeoPosition | null> {
    this.asked.push(options);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers every ask still open. */
  answer(position: GeoPosition | null): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve(position));
  }
}
