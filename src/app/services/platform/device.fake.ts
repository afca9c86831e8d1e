/*
 * Replaces the phone in tests by counting calls and keeping their arguments in public fields that
 * a test reads afterwards. Arguments are recorded as given, without the link and phone number
 * checks of `WebDevice`. App state changes come only from the test, through `emitAppState`.
 */
import { Injectable } from '@angular/core';

import { DeviceAppInfo, DevicePort } from './device.port';

/** A device for tests: records what the app asked of it; `emitAppState` plays foreground and background. */
@Injectable()
export class FakeDevice extends DevicePort {
  isNative = false;
  /** What `getAppInfo` answers; null makes it fail. */
  appInfo: DeviceAppInfo | null = { name: 'Test App', version: '2.3.4', id: 'com.example.test' };
  splashHidden = 0;
  statusBarDark = 0;
  exited = 0;
  keyboardHidden = 0;
  storePages: string[] = [];
  openedUrls: string[] = [];
  phoneCalls: string[] = [];
  private listeners: ((isActive: boolean) => void)[] = [];

  getAppInfo(): Promise<DeviceAppInfo> {
    // The copy keeps a caller's changes out of `appInfo`. The failure carries no reason, just as
    // in `WebDevice`.
    return this.appInfo ? Promise.resolve({ ...this.appInfo }) : Promise.reject();
  }

  onAppStateChange(listener: (isActive: boolean) => void): void {
    this.listeners.push(listener);
  }

  emitAppState(isActive: boolean): void {
    // Listeners run synchronously in the order they were added, so a test can check their effects
    // right after the call.
    this.listeners.forEach((listener) => listener(isActive));
  }

  hideSplashScreen(): Promise<void> {
    this.splashHidden++;
    return Promise.resolve();
  }

  setStatusBarDark(): Promise<void> {
    this.statusBarDark++;
    return Promise.resolve();
  }

  exitApp(): void {
    this.exited++;
  }

  openStorePage(appId: string): void {
    this.storePages.push(appId);
  }

  hideKeyboard(): void {
    this.keyboardHidden++;
  }

  openInSystemBrowser(url: string): void {
    this.openedUrls.push(url);
  }

  callPhone(phoneNumber: string): void {
    this.phoneCalls.push(phoneNumber);
  }
}
