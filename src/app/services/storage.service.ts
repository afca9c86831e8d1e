import { Injectable } from '@angular/core';

/** The small record the app keeps on the device, one sub-record per brand folder. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  mainStorage: Record<string, Record<string, any>> = {};
  appStorage: Record<string, any> = {};

  initialize(): Promise<void> {
    throw new Error('Not implemented');
  }

  get(_key: string): Promise<any> {
    throw new Error('Not implemented');
  }

  set(_key: string, _value: any): void {
    throw new Error('Not implemented');
  }

  remove(_key: string): void {
    throw new Error('Not implemented');
  }

  updateMainStorage(): void {
    throw new Error('Not implemented');
  }
}
