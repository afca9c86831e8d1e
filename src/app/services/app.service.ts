import { Injectable } from '@angular/core';

import { AppTypeEnum } from '../enums/app-type.enum';

/** How the app runs, and the app's name, version and package ID. */
@Injectable({ providedIn: 'root' })
export class AppService {
  type: AppTypeEnum = AppTypeEnum.Dev;
  appName = '';
  versionNumber = '';
  packageName = '';
  isAndroid = false;
  isStandaloneWeb = false;

  initialize(): void {
    throw new Error('Not implemented');
  }

  setWebAppName(): void {
    throw new Error('Not implemented');
  }
}
