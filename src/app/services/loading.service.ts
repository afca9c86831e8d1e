import { Injectable } from '@angular/core';

/** The one loading overlay shared by all overlapping waits, and the splash screen. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  loaderRequestCount = 0;
  isCreatingLoader = false;
  loader: HTMLIonLoadingElement | null = null;
  isSplashScreenOpen = true;

  showLoader(): void {
    throw new Error('Not implemented');
  }

  dismissLoader(): void {
    throw new Error('Not implemented');
  }

  hideSplashScreen(): void {
    throw new Error('Not implemented');
  }
}
