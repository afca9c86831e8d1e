import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { LoginStatus } from '../models/auth.model';

/** The member's log-in state on this device and the requests that create, renew and end a session. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  isUserLoggedIn = false;
  /** Empty (null) until the first log-in, automatic log-in, refused log-in or log-out. */
  userLoginStatus = new BehaviorSubject<LoginStatus | null>(null);
  appReady = new BehaviorSubject<boolean>(false);

  rewardsLogin(_mobileNumber: string, _password: string): Promise<void> {
    throw new Error('Not implemented');
  }

  getMemberInfo(_isFirstCall: boolean, _showLoader = true): Promise<void> {
    throw new Error('Not implemented');
  }

  validateSignature(_signature: string): Promise<void> {
    throw new Error('Not implemented');
  }

  setSignature(_signature: string): Promise<void> {
    throw new Error('Not implemented');
  }

  removeSignature(): void {
    throw new Error('Not implemented');
  }

  setCredentials(_mobileNumber: string, _password: string): void {
    throw new Error('Not implemented');
  }

  removeCredentials(): void {
    throw new Error('Not implemented');
  }

  logOut(): void {
    throw new Error('Not implemented');
  }

  openPWA(_route = ''): void {
    throw new Error('Not implemented');
  }

  rewardsRegister(_mobileNumber: string, _password: string): Promise<any> {
    throw new Error('Not implemented');
  }

  getMemberInfoFromSurrogate(_surrogate: string): Promise<any> {
    throw new Error('Not implemented');
  }

  getGiftcardRegistrationInfo(_token: string): Promise<any> {
    throw new Error('Not implemented');
  }

  forgotPassword(_mobileNumber: string): Promise<any> {
    throw new Error('Not implemented');
  }

  validatePasswordResetCode(_mobileNumber: string, _code: string): Promise<any> {
    throw new Error('Not implemented');
  }

  resetPassword(_mobileNumber: string, _password: string): Promise<any> {
    throw new Error('Not implemented');
  }

  /** The log-in popover and its request; resolves when the member is logged in. */
  logIn(): Promise<void> {
    throw new Error('Not implemented');
  }

  /** The registration popover and its request. */
  register(): Promise<void> {
    throw new Error('Not implemented');
  }

  displayAccountRequiredAlert(): Promise<void> {
    throw new Error('Not implemented');
  }

  continueRegister(_isReferralMode = false, _surrogateID?: string): void {
    throw new Error('Not implemented');
  }
}
