/*
 * Plays the payment gateway's windows and form posts without a browser. `open` hands the app a
 * fake window and keeps it in `windows`, where the test picks it up and drives it with `load` and
 * `close`, which call the handlers the app registered.
 */
import { GatewayBrowserPort, InAppBrowserWindow } from './gateway-browser.port';

/** A window whose loads a test plays. */
export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  readonly scripts: string[] = [];
  closed = false;
  private readonly starts: ((url: string) => void)[] = [];
  private readonly stops: (() => void)[] = [];
  private readonly exits: (() => void)[] = [];

  constructor(readonly url: string) {}

  onLoadStart(handler: (url: string) => void): void {
    this.starts.push(handler);
  }

  onLoadStop(handler: () => void): void {
    this.stops.push(handler);
  }

  onExit(handler: () => void): void {
    this.exits.push(handler);
  }

  executeScript(code: string): void {
    this.scripts.push(code);
  }

  close(): void {
    // Exit handlers run once, even when both the app and the test close the window.
    if (this.closed) return;
    this.closed = true;
    for (const handler of this.exits) handler();
  }

  /** A page load from its start to its end. */
  load(url: string): void {
    for (const handler of this.starts) handler(url);
    // A start handler may close the window on seeing an address; the page then never finishes
    // loading, so the stop handlers are skipped.
    if (!this.closed) for (const handler of this.stops) handler();
  }
}

export class FakeGatewayBrowser extends GatewayBrowserPort {
  readonly posted: { action: string; paymentrequest: string }[] = [];
  readonly windows: FakeInAppBrowserWindow[] = [];

  postForm(form: HTMLFormElement): void {
    const field = form.elements.namedItem('paymentrequest') as HTMLInputElement | null;
    // The attribute is read as written, whereas the `action` property would give a resolved
    // address. A form without the field records an empty string.
    this.posted.push({ action: form.getAttribute('action') ?? '', paymentrequest: field?.value ?? '' });
  }

  open(url: string): InAppBrowserWindow {
    const window = new FakeInAppBrowserWindow(url);
    this.windows.push(window);
    return window;
  }
}
