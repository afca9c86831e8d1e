/*
 * Checks the order in which push start-up runs and where it stops early. The push port and the
 * transport write their calls into one shared list, `push.calls`, so a single comparison proves
 * the order across both. `initialize` returns before the installation ID has arrived, so each test
 * waits with `settle` before it looks at the list.
 */
import { TestBed } from '@angular/core/testing';

import { BUILD_TARGET } from '../../environments/build-target';
import { settle } from '../../testing/overlays';
import { HttpService } from './http.service';
import { KumulosService } from './kumulos.service';
import { FakePush } from './platform/push.fake';
import { PushPort } from './platform/push.port';

describe('KumulosService', () => {
  // The tests write into the shared `BUILD_TARGET` object itself, so a copy of its fields is kept
  // for restoring.
  const savedTarget = { ...BUILD_TARGET };
  let push: FakePush;
  let http: { setInstallationID: ReturnType<typeof vi.fn> };
  let service: KumulosService;

  beforeEach(() => {
    push = new FakePush();
    // Noting the call in the push fake's list places it between `getInstallId` and `pushRegister`.
    http = { setInstallationID: vi.fn(() => push.calls.push('setInstallationID')) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PushPort, useValue: push },
        { provide: HttpService, useValue: http },
      ],
    });
    service = TestBed.inject(KumulosService);
  });

  afterEach(() => {
    // Assigning the saved fields alone would leave behind keys that a test added and the saved
    // copy lacks, so all are deleted first.
    for (const key of Object.keys(BUILD_TARGET)) delete (BUILD_TARGET as any)[key];
    Object.assign(BUILD_TARGET, savedTarget);
  });

  it('does nothing while the build target has push off', async () => {
    BUILD_TARGET.enableKumulos = false;
    service.initialize();
    await settle();
    expect(push.calls).toEqual([]);
    expect(http.setInstallationID).not.toHaveBeenCalled();
  });

  it('starts the SDK with the build target\'s keys, hands the installation ID to the transport, then registers', async () => {
    Object.assign(BUILD_TARGET, { enableKumulos: true, kumulosAPIKey: 'api-key', kumulosSecretKey: 'secret', kumulosEnableCrashReporting: true });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    service.initialize();
    await settle();
    expect(push.calls).toEqual(['initialize', 'getInstallId', 'setInstallationID', 'pushRegister']);
    expect(http.setInstallationID).toHaveBeenCalledWith('install-0001');
    expect(push.config).toMatchObject({ apiKey: 'api-key', secretKey: 'secret', enableCrashReporting: true });
    // The handlers note that they ran and nothing of what they receive.
    const payload = { message: 'Your order is ready', data: { orderID: '90412' } };
    // The handlers are called by hand with a payload; the exact argument lists below would differ
    // if any part of it were logged.
    push.config!.pushReceivedHandler(payload);
    push.config!.pushOpenedHandler(payload);
    push.config!.inAppDeepLinkPressedHandler(payload);
    expect(debug.mock.calls).toEqual([['pushReceivedHandler'], ['pushOpenedHandler'], ['inAppDeepLinkPressedHandler']]);
    debug.mockRestore();
  });

  it('registers nothing when no installation ID arrives', async () => {
    BUILD_TARGET.enableKumulos = true;
    // A null ID ends the chain after `getInstallId`: neither the transport nor the registration is
    // reached.
    push.installId = null;
    service.initialize();
    await settle();
    expect(push.calls).toEqual(['initialize', 'getInstallId']);
    expect(http.setInstallationID).not.toHaveBeenCalled();
  });
});
