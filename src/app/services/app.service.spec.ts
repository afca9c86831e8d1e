/*
 * Checks how the app finds out what it runs as and where its name and version come from. `create`
 * fixes the three conditions (native device, production build, Android platform) before the
 * service exists; `initialize` then sets the type at once and, on a device, fills in the app
 * information later. `ENV` is a shared object that the cases write to, so its values are put back
 * after each one.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { ENV } from '../../environments/environment';
import { AppTypeEnum } from '../enums/app-type.enum';
import { AppService } from './app.service';
import { DataService } from './data.service';
import { DevicePort } from './platform/device.port';
import { FakeDevice } from './platform/device.fake';

describe('AppService', () => {
  const production = ENV.Production;
  const pwaVersion = ENV.PWAVersionNumber;
  let device: FakeDevice;

  function create(options: { native: boolean; production: boolean; android: boolean }): AppService {
    device = new FakeDevice();
    device.isNative = options.native;
    ENV.Production = options.production;
    // `is` answers for the name 'android' alone, so a query for another platform gets false.
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePort, useValue: device },
        { provide: Platform, useValue: { is: (name: string) => name === 'android' && options.android } },
        { provide: DataService, useValue: { global: {} } },
      ],
    });
    return TestBed.inject(AppService);
  }

  afterEach(() => {
    ENV.Production = production;
    ENV.PWAVersionNumber = pwaVersion;
  });

  // The web rows expect "1.0.0" because the environment of the test run is configured with that
  // number; the development rows get it from a constant in the service. The next case tells the
  // two sources apart.
  it.each([
    ['a production build in the browser', { native: false, production: true, android: false }, AppTypeEnum.Web],
    ['a production build in an Android browser', { native: false, production: true, android: true }, AppTypeEnum.Web],
    ['a development build in the browser', { native: false, production: false, android: false }, AppTypeEnum.Dev],
    ['a development build in an Android browser', { native: false, production: false, android: true }, AppTypeEnum.Dev],
  ])('runs %s as a browser app with version "1.0.0"', async (_case, options, type) => {
    const app = create(options);
    await app.initialize();
    expect(app.type).toBe(type);
    expect(app.versionNumber).toBe('1.0.0');
    expect(app.isAndroid).toBe(options.android);
    expect(app.packageName).toBe('');
  });

  it("gives the web app the configured web-app version, and the development run always 1.0.0", async () => {
    ENV.PWAVersionNumber = '1.4.2';
    const web = create({ native: false, production: true, android: false });
    await web.initialize();
    expect(web.versionNumber).toBe('1.4.2');
    // Once something has been injected, the testing module can't be configured again, so the
    // second `create` needs a fresh one.
    TestBed.resetTestingModule();
    const dev = create({ native: false, production: false, android: false });
    await dev.initialize();
    expect(dev.versionNumber).toBe('1.0.0');
  });

  it("runs the phone app with the device's name, version and package ID, whatever the build", async () => {
    const app = create({ native: true, production: false, android: true });
    device.appInfo = { name: 'Harbor Grill', version: '3.2.1', id: 'com.harborgrill.app' };
    // The promise is kept and not awaited yet: type and platform must already be right while the
    // device information is still on its way.
    const ready = app.initialize();
    expect(app.type).toBe(AppTypeEnum.Native);
    expect(app.isAndroid).toBe(true);
    await ready;
    expect(app).toEqual(
      expect.objectContaining({ appName: 'Harbor Grill', versionNumber: '3.2.1', packageName: 'com.harborgrill.app' }),
    );
  });

  it('completes start-up on the phone when the device does not report its app information', async () => {
    const app = create({ native: true, production: true, android: false });
    // Makes the fake device fail to give its information. The service swallows that failure, so
    // start-up goes on with the empty initial version.
    device.appInfo = null;
    await expect(app.initialize()).resolves.toBeUndefined();
    expect(app.type).toBe(AppTypeEnum.Native);
    expect(app.versionNumber).toBe('');
  });

  it('names the web app after the CMS text app_name', async () => {
    const app = create({ native: false, production: true, android: false });
    // The section may be replaced this late because the service looks up the data only inside
    // `setWebAppName`.
    TestBed.inject(DataService)['global'] = { app_name: 'Harbor Grill Online' };
    await app.initialize();
    app.setWebAppName();
    expect(app.appName).toBe('Harbor Grill Online');
  });
});
