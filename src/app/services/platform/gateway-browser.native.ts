import type { InAppBrowserWindow } from './gateway-browser.port';
import { WebGatewayBrowser } from './gateway-browser.web';

/** What the in-app browser plugin's bridge offers (`cordova.InAppBrowser`), as far as the app uses it. */
interface PluginWindow {
  addEventListener(event: 'loadstart' | 'loadstop' | 'exit', handler: (event: { url?: string }) => void): void;
  executeScript(details: { code: string }, done?: () => void): void;
  show(): void;
  close(): void;
}

/** The phone: the plugin's window, opened hidden without an address bar and shown at once. */
export class NativeGatewayBrowser extends WebGatewayBrowser {
  override open(url: string): InAppBrowserWindow {
    const plugin = (globalThis as any).cordova?.InAppBrowser;
    if (!plugin) throw new Error('The in-app browser plugin is not installed.');
    const window: PluginWindow = plugin.open(url, '_blank', 'location=no,hidden=yes');
    window.show();
    return {
      onLoadStart: (handler) => window.addEventListener('loadstart', (event) => handler(String(event.url ?? ''))),
      onLoadStop: (handler) => window.addEventListener('loadstop', () => handler()),
      onExit: (handler) => window.addEventListener('exit', () => handler()),
      executeScript: (code) => window.executeScript({ code }),
      close: () => window.close(),
    };
  }
}
