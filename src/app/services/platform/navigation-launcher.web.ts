import type { DevicePort } from './device.port';
import type { NavigationLauncherPort } from './navigation-launcher.port';

const MAP_SEARCH_PAGE = 'https://www.google.com/maps/search/';

/** The map vendor's search page for a position, in a new window. */
export class WebNavigationLauncher implements NavigationLauncherPort {
  constructor(private readonly device: DevicePort) {}

  navigate(lat: number, lng: number): void {
    const query = new URLSearchParams({ api: '1', query: `${lat},${lng}` });
    this.device.openInSystemBrowser(`${MAP_SEARCH_PAGE}?${query}`);
  }
}
