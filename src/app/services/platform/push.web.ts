import { PushConfig, PushPort } from './push.port';

/** A browser has no push SDK: starting does nothing and there is no installation ID. */
export class WebPush extends PushPort {
  initialize(_config: PushConfig): void {
    // Nothing to start.
  }

  getInstallId(): Promise<string> {
    return Promise.reject();
  }

  pushRegister(): void {
    // Nothing to register.
  }
}
