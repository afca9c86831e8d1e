/** The app information that the phone reports. */
export interface DeviceAppInfo {
  name: string;
  version: string;
  id: string;
}

/**
 * What the phone (or the browser standing in for it) provides to the app: app information,
 * foreground and background events, splash screen, status bar, exit, store page, keyboard,
 * system browser and phone calls.
 */
export abstract class DevicePort {
  /** The app runs inside the phone's native shell. */
  abstract readonly isNative: boolean;
  abstract getAppInfo(): Promise<DeviceAppInfo>;
  /** Calls the listener with true when the app becomes active and false when it goes to the background. */
  abstract onAppStateChange(listener: (isActive: boolean) => void): void;
  abstract hideSplashScreen(): Promise<void>;
  abstract setStatusBarDark(): Promise<void>;
  abstract exitApp(): void;
  /** Opens the app's page in the platform's app store (package ID on Android, store app ID on iOS). */
  abstract openStorePage(appId: string): void;
  abstract hideKeyboard(): void;
  abstract openInSystemBrowser(url: string): void;
  abstract callPhone(phoneNumber: string): void;
}
