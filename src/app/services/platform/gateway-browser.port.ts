import { Injectable } from '@angular/core';

import { isNativePlatform } from './native-platform';
import { NativeGatewayBrowser } from './gateway-browser.native';
import { WebGatewayBrowser } from './gateway-browser.web';

/** One window of the phone's in-app browser, opened without an address bar. */
export interface InAppBrowserWindow {
  /** A page starts to load, with the address being loaded. */
  onLoadStart(handler: (url: string) => void): void;
  /** A page has finished loading. */
  onLoadStop(handler: () => void): void;
  /** The window was closed, by the app or by the user's own close control. */
  onExit(handler: () => void): void;
  /** Runs a script in the loaded page. */
  executeScript(code: string): void;
  close(): void;
}

/**
 * How the app hands a payment request to the external gateway's hosted page. The web app posts its hidden
 * form in the same tab and leaves; the phone app opens the in-app browser of `cordova-plugin-inappbrowser`
 * (Apache; Capacitor 7 runs Cordova plugins and `cap sync` adds it to the phone projects). It is the plugin
 * that reports each load's start with its address and each load's end, runs a script in the page and is
 * closed by the app; `@capacitor/browser` reports no addresses. Its script reaches the app through the
 * phone's bridge (`cordova.InAppBrowser`), so nothing of it enters the web bundle. Provided where first needed.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeGatewayBrowser() : new WebGatewayBrowser()),
})
export abstract class GatewayBrowserPort {
  /** Submits the form in this tab: the browser leaves the app. */
  abstract postForm(form: HTMLFormElement): void;
  /** Opens an in-app browser window at the address (phone app only). */
  abstract open(url: string): InAppBrowserWindow;
}
