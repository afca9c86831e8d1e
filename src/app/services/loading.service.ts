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
  /** How to give back each count that a page holds (`hold`, `during`). */
  private readonly holds = new Set<() => void>();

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
   * Raises the indicator for a step of a page and gives its count back on every road out of the step: when
   * the step ends (an answer, a refusal, a rejection), or when a request fails in transport, which leaves
   * a step waiting on it without an end (`releaseHolds`).
   */
  async during<T>(step: () => Promise<T> | T): Promise<T> {
    const release = this.hold();
    try {
      return await step();
    } finally {
      release();
    }
  }

  /**
   * Raises the indicator for a wait that spans several events (a card vault's round trip) and answers the
   * one way to give the count back; a second call gives back nothing more, nor one after `releaseHolds`.
   */
  hold(): () => void {
    this.showLoader();
    const release = () => {
      if (!this.holds.delete(release)) return;
      this.dismissLoader();
    };
    this.holds.add(release);
    return release;
  }

  /**
   * Gives back every count that pages hold: after a transport failure, whose request never answers, so the
   * step that raised a count may never end. As the controls that wait (`InFlight.releaseAll`), the
   * indicator is then free again for the next request.
   */
  releaseHolds(): void {
    for (const release of [...this.holds]) release();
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
