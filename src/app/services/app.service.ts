import { Injectable, Injector } from '@angular/core';
import { Platform } from '@ionic/angular';

import { ENV } from '../../environments/environment';
import { AppTypeEnum } from '../enums/app-type.enum';
import { DataService } from './data.service';
import { DevicePort } from './platform/device.port';

/** How the app runs, and the app's name, version and package ID. */
@Injectable({ providedIn: 'root' })
export class AppService {
  type: AppTypeEnum = AppTypeEnum.Dev;
  appName = '';
  versionNumber = '';
  packageName = '';
  isAndroid = false;
  isStandaloneWeb = false;

  // The data service is looked up when needed: services that it uses depend on this one.
  constructor(
    private readonly platform: Platform,
    private readonly device: DevicePort,
    private readonly injector: Injector,
  ) {}

  /**
   * Fixes the app type and whether the platform is Android at once. The phone app's name, version and
   * package ID arrive from the device a moment later: the returned promise resolves once they are in
   * (at once in a browser); it never fails, a device that does not answer leaves them empty.
   */
  initialize(): Promise<void> {
    this.isAndroid = this.platform.is('android');
    if (this.device.isNative) {
      this.type = AppTypeEnum.Native;
      return this.device.getAppInfo().then(
        (info) => {
          this.appName = info.name;
          this.versionNumber = info.version;
          this.packageName = info.id;
        },
        () => undefined,
      );
    }
    if (ENV.Production) {
      this.type = AppTypeEnum.Web;
      this.versionNumber = ENV.PWAVersionNumber;
    } else {
      this.type = AppTypeEnum.Dev;
      this.versionNumber = '1.0.0';
    }
    return Promise.resolve();
  }

  /** The web app's and the development run's name: the CMS text `app_name` of section `global`. */
  setWebAppName(): void {
    this.appName = this.injector.get(DataService).global?.app_name ?? '';
  }
}
