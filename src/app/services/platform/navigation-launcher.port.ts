import { inject, Injectable } from '@angular/core';

import { DevicePort } from './device.port';
import { isNativePlatform } from './native-platform';
import { NativeNavigationLauncher } from './navigation-launcher.native';
import { WebNavigationLauncher } from './navigation-launcher.web';

/**
 * Directions to a position in a navigation app. Provided where first needed, so its code stays out of
 * the start-up bundle.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeNavigationLauncher() : new WebNavigationLauncher(inject(DevicePort))),
})
export abstract class NavigationLauncherPort {
  /** Opens directions to the position, leaving the choice of app to the user where the platform offers one. */
  abstract navigate(lat: number, lng: number): void;
}
