import { inject, Injectable } from '@angular/core';

import { BUILD_TARGET } from '../../environments/build-target';
import { HttpService } from './http.service';
import { PushPort } from './platform/push.port';

/** The phone app's start-up with the push-notification service. */
@Injectable({ providedIn: 'root' })
export class KumulosService {
  private readonly http = inject(HttpService);
  private readonly push = inject(PushPort);

  /** Starts the push SDK when the build target switches push on; reports nothing in any case. */
  initialize(): void {
    if (BUILD_TARGET.enableKumulos !== true) return;
    try {
      this.push.initialize({
        apiKey: BUILD_TARGET.kumulosAPIKey ?? '',
        secretKey: BUILD_TARGET.kumulosSecretKey ?? '',
        enableCrashReporting: BUILD_TARGET.kumulosEnableCrashReporting === true,
        // Each handler notes only that it ran: what a push carries stays out of the logs.
        pushReceivedHandler: () => console.debug('pushReceivedHandler'),
        pushOpenedHandler: () => console.debug('pushOpenedHandler'),
        inAppDeepLinkPressedHandler: () => console.debug('inAppDeepLinkPressedHandler'),
      });
    } catch {
      return;
    }
    this.getID();
  }

  /** Hands the installation ID to the transport, then registers for push notifications. */
  getID(): void {
    this.push.getInstallId().then(
      (id) => {
        if (typeof id !== 'string' || id === '') return;
        this.http.setInstallationID(id);
        this.push.pushRegister();
      },
      () => undefined,
    );
  }
}
