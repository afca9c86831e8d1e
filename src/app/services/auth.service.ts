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

  validateSignature(_signature: string): Promise<void> {
    throw new Error('Not implemented');
  }

  logOut(): void {
    throw new Error('Not implemented');
  }

  openPWA(_route = ''): void {
    throw new Error('Not implemented');
  }
}
