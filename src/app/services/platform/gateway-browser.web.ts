import type { GatewayBrowserPort, InAppBrowserWindow } from './gateway-browser.port';

/** The browser: the form is posted in the same tab; there is no in-app browser. */
export class WebGatewayBrowser implements GatewayBrowserPort {
  postForm(form: HTMLFormElement): void {
    form.submit();
  }

  open(_url: string): InAppBrowserWindow {
    throw new Error('The web app has no in-app browser.');
  }
}
