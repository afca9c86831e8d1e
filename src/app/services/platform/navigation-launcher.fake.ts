import { Injectable } from '@angular/core';

import type { NavigationLauncherPort } from './navigation-launcher.port';

/** A launcher for tests: records the positions asked for. */
@Injectable()
export class FakeNavigationLauncher implements NavigationLauncherPort {
  positions: [number, number][] = [];

  navigate(lat: number, lng: number): void {
    this.positions.push([lat, lng]);
  }
}
