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
  /** The overlay being made, if any; settles once it is held in `loader`. */
  private creating: Promise<void> = Promise.resolve();

  constructor(
    private readonly loadingController: LoadingController,
    private readonly device: DevicePort,
  ) {}

  /** Raises the indicator by one; the first raise of a group brings up the overlay. */
  showLoader(): void {
    if (this.loaderRequestCount === 0 && !this.isCreatingLoader) {
      this.isCreatingLoader = true;
      this.creating = this.loadingController.create({ spinner: 'lines', message: 'Please wait...' }).then(
        (loader) => {
          this.loader = loader;
          loader.present().catch(() => undefined);
          this.isCreatingLoader = false;
          // Every wait of the group ended while the overlay was being made.
          if (this.loaderRequestCount === 0) void this.removeLoader();
        },
        () => {
          this.isCreatingLoader = false;
        },
      );
    }
    this.loaderRequestCount++;
  }

  /** Lowers the indicator by one after the grace period; the last lowering removes the overlay. */
  dismissLoader(): void {
    setTimeout(() => {
      if (this.loaderRequestCount === 0) return;
      if (this.loaderRequestCount === 1 && this.loader) void this.removeLoader();
      this.loaderRequestCount--;
    }, DISMISS_DELAY_MS);
  }

  /**
   * Takes the overlay off the screen now and completes once it is gone, also one still being made: a dialog
   * is about to show. The open waits stay counted, and no new overlay comes up before they have ended.
   */
  async clearOverlay(): Promise<void> {
    await this.creating;
    await this.removeLoader();
  }

  /** Hides the phone's splash screen; in a browser there is none. */
  hideSplashScreen(): void {
    this.isSplashScreenOpen = false;
    this.device.hideSplashScreen().catch(() => undefined);
  }

  private async removeLoader(): Promise<void> {
    const loader = this.loader;
    this.loader = null;
    await loader?.dismiss().catch(() => undefined);
  }
}
