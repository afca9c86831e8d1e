import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** What the server asks of the phone app about updates. */
export interface AppUpdateSettings {
  isMandatory: boolean;
  message: string;
  appID: string;
}

/**
 * The brand's credentials, CMS data and start-up settings, and the current member record.
 * Each CMS section is a field named after it (the file's `general` is held as `global`).
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  [section: string]: any;

  dataLoaded = new BehaviorSubject<boolean>(false);
  isFetchingData = false;
  memberData = new BehaviorSubject<any>(null);
  appUpdateSettings: AppUpdateSettings | null = null;
  readonly qrCodeSuffix = '&ecc=H&pixel=8&frame=0';
  readonly dataSuffix = '/cms-data.json';
  readonly credsSuffix = '/creds.json';

  getCreds(_url: string): Promise<void> {
    throw new Error('Not implemented');
  }

  getData(_versionNumber: string, _isNative: boolean): Promise<AppUpdateSettings | null> {
    throw new Error('Not implemented');
  }

  getCacheBuster(): string {
    return String(Date.now());
  }

  replacePlaceholderWithValue(_str: string, _value: any): string {
    throw new Error('Not implemented');
  }

  shouldShowSuccessMessage(_text?: string): boolean {
    throw new Error('Not implemented');
  }
}
