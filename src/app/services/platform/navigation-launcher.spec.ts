/*
 * Checks the link each launcher produces for one position, using a recording device for the web
 * and a plain object as the window for the phone, so nothing really navigates.
 */
import { FakeDevice } from './device.fake';
import { NativeNavigationLauncher } from './navigation-launcher.native';
import { WebNavigationLauncher } from './navigation-launcher.web';

describe('navigation launchers', () => {
  // The platform is read from this global on each navigation, so a leftover would decide later
  // tests.
  afterEach(() => delete (globalThis as any).Capacitor);

  it('the web opens the map search page with the position as numbers', () => {
    const device = new FakeDevice();
    new WebNavigationLauncher(device).navigate(43.6568, -70.2507);
    expect(device.openedUrls).toEqual(['https://www.google.com/maps/search/?api=1&query=43.6568%2C-70.2507']);
  });

  it.each([
    ['android', 'geo:43.6568,-70.2507?q=43.6568,-70.2507'],
    ['ios', 'maps://?daddr=43.6568,-70.2507'],
  ])('on %s the phone hands %s to the system', (platform, url) => {
    (globalThis as any).Capacitor = { getPlatform: () => platform };
    const win = { location: { href: '' } } as unknown as Window;
    new NativeNavigationLauncher(win).navigate(43.6568, -70.2507);
    expect(win.location.href).toBe(url);
  });
});
