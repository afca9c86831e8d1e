import { Injectable } from '@angular/core';

import { PushConfig, PushPort } from './push.port';

/** A push SDK for tests: records the calls; `installId` null makes `getInstallId` fail. */
@Injectable()
export class FakePush extends PushPort {
  config: PushConfig | null = null;
  installId: string | null = 'install-0001';
  calls: string[] = [];

  initialize(config: PushConfig): void {
    this.config = config;
    this.calls.push('initialize');
  }

  getInstallId(): Promise<string> {
    this.calls.push('getInstallId');
    return this.installId === null ? Promise.reject() : Promise.resolve(this.installId);
  }

  pushRegister(): void {
    this.calls.push('pushRegister');
  }
}
