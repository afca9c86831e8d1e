import { nativePlatformName } from './native-platform';
import type { NavigationLauncherPort } from './navigation-launcher.port';

/**
 * The phone's navigation apps: a geo link on Android, which the system answers with its chooser of
 * map and navigation apps, and a directions link of the system's maps app on iOS. The web view hands
 * both to the system.
 */
export class NativeNavigationLauncher implements NavigationLauncherPort {
  constructor(private readonly win: Window = window) {}

  navigate(lat: number, lng: number): void {
    // Both are numbers, so the position needs no encoding.
    const position = `${lat},${lng}`;
    this.win.location.href = nativePlatformName() === 'ios' ? `maps://?daddr=${position}` : `geo:${position}?q=${position}`;
  }
}
