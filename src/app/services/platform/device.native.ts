import { DeviceAppInfo } from './device.port';
import { WebDevice } from './device.web';
import { nativePlatformName } from './native-platform';

/**
 * The phone through Capacitor plugins. Plugins load on first use, so none of them is in the
 * browser's start-up bundle. Links of other apps are handed to the system by the web view.
 */
export class NativeDevice extends WebDevice {
  override readonly isNative: boolean = true;

  override async getAppInfo(): Promise<DeviceAppInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.name, version: info.version, id: info.id };
  }

  override onAppStateChange(listener: (isActive: boolean) => void): void {
    import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', (state) => listener(state.isActive)))
      .catch(() => undefined);
  }

  override async hideSplashScreen(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  override async setStatusBarDark(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Dark });
  }

  override exitApp(): void {
    import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch(() => undefined);
  }

  /** `appId` is the package ID on Android and the store app ID on iOS. */
  override openStorePage(appId: string): void {
    if (!appId) return;
    const id = encodeURIComponent(appId);
    this.handOff(
      nativePlatformName() === 'ios' ? `itms-apps://apps.apple.com/app/id${id}` : `market://details?id=${id}`,
    );
  }

  override hideKeyboard(): void {
    import('@capacitor/keyboard')
      .then(({ Keyboard }) => Keyboard.hide())
      .catch(() => undefined);
  }

  protected override openPage(url: string): void {
    import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url }))
      .catch(() => undefined);
  }
}
