import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';

import { DevicePort } from './platform/device.port';

/** How long the overlay stays after a wait ends, so that a chain of requests shows one steady overlay. */
const DISMISS_DELAY_MS = 500;

/** The one loading overlay shared by all overlapping waits, and the splash screen. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  loaderRequestCount = 0;
  isCreatingLoader = false;
  loader: HTMLIonLoadingElement | null = null;
  isSplashScreenOpen = true;

  constructor(
    private readonly loadingController: LoadingController,
    private readonly device: DevicePort,
  ) {}

  /** Raises the indicator by one; the first raise of a group brings up the overlay. */
  showLoader(): void {
    if (this.loaderRequestCount === 0 && !this.isCreatingLoader) {
      this.isCreatingLoader = true;
      this.loadingController.create({ spinner: 'lines', message: 'Please wait...' }).then(
        (loader) => {
          this.loader = loader;
          loader.present().catch(() => undefined);
          this.isCreatingLoader = false;
          // Every wait of the group ended while the overlay was being made.
          if (this.loaderRequestCount === 0) this.removeLoader();
        },
        () => (this.isCreatingLoader = false),
      );
    }
    this.loaderRequestCount++;
  }

  /** Lowers the indicator by one after the grace period; the last lowering removes the overlay. */
  dismissLoader(): void {
    setTimeout(() => {
      if (this.loaderRequestCount === 0) return;
      if (this.loaderRequestCount === 1 && this.loader) this.removeLoader();
      this.loaderRequestCount--;
    }, DISMISS_DELAY_MS);
  }

  /** Hides the phone's splash screen; in a browser there is none. */
  hideSplashScreen(): void {
    this.isSplashScreenOpen = false;
    this.device.hideSplashScreen().catch(() => undefined);
  }

  private removeLoader(): void {
    this.loader?.dismiss().catch(() => undefined);
    this.loader = null;
  }
}
