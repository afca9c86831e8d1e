import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { HttpURLEnum } from '../enums/http-url.enum';

/**
 * The one road to the two back-end services: the request envelope, the signed session,
 * the server clock and the silent re-login.
 *
 * A request delivers exactly one answer, or nothing after a transport failure (the
 * returned promise then never settles, after the error alert has been shown).
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  baseData: Record<string, any> = {};
  isAuthenticationInProgress = new BehaviorSubject<boolean>(false);
  hasSignature = false;

  initialize(_appType: string, _appVersion: string): void {
    throw new Error('Not implemented');
  }

  post(
    _additionalData: Record<string, any>,
    _showLoader = true,
    _urlType: HttpURLEnum = HttpURLEnum.Base,
    _tryToAuthenticate = true,
  ): Promise<any> {
    throw new Error('Not implemented');
  }

  get(_url: string, _showLoader = false): Promise<any> {
    throw new Error('Not implemented');
  }

  setInstallationID(_id: string): void {
    throw new Error('Not implemented');
  }

  createSessionID(): void {
    throw new Error('Not implemented');
  }

  removeSessionID(): void {
    throw new Error('Not implemented');
  }

  /** Resolves with the signature when the clock answer is a success, rejects on another status. */
  setSignature(_signature: string): Promise<string> {
    throw new Error('Not implemented');
  }

  getSignature(): string {
    throw new Error('Not implemented');
  }

  removeSignature(): void {
    throw new Error('Not implemented');
  }
}
