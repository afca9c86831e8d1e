import { phoneLink, safeLinkKind } from '../../misc/safe-links';
import { DeviceAppInfo, DevicePort } from './device.port';

/** The browser standing in for the phone: no splash screen, status bar or app store; links open in new windows. */
export class WebDevice extends DevicePort {
  readonly isNative: boolean = false;

  constructor(protected readonly win: Window = window) {
    super();
  }

  /** A browser reports no installed app. */
  getAppInfo(): Promise<DeviceAppInfo> {
    return Promise.reject();
  }

  /** Follows the page's visibility: visible is active, hidden is in the background. */
  onAppStateChange(listener: (isActive: boolean) => void): void {
    const doc = this.win.document;
    doc.addEventListener('visibilitychange', () => listener(doc.visibilityState === 'visible'));
  }

  hideSplashScreen(): Promise<void> {
    return Promise.resolve();
  }

  setStatusBarDark(): Promise<void> {
    return Promise.resolve();
  }

  exitApp(): void {
    // A browser page cannot close the browser.
  }

  openStorePage(_appId: string): void {
    // The web app has no store page.
  }

  hideKeyboard(): void {
    (this.win.document.activeElement as HTMLElement | null)?.blur?.();
  }

  /** Opens http and https links in a new window, hands tel and mailto links to the system, refuses the rest. */
  openInSystemBrowser(url: string): void {
    const kind = safeLinkKind(url);
    if (kind === 'page') this.openPage(url);
    else if (kind === 'handoff') this.handOff(url);
  }

  callPhone(phoneNumber: string): void {
    const link = phoneLink(phoneNumber);
    if (link) this.handOff(link);
  }

  protected openPage(url: string): void {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }

  /** Gives a link of another app (dialer, mail, store) to the system. */
  protected handOff(url: string): void {
    this.win.location.href = url;
  }
}
