import { Injectable } from '@angular/core';
import { CanActivate, CanActivateChild } from '@angular/router';

import { NavService } from './nav.service';

/** Keeps the account tab closed while the member's own pages do not run inside the app. */
@Injectable({ providedIn: 'root' })
export class AuthGuardService implements CanActivate, CanActivateChild {
  constructor(private nav: NavService) {}

  canActivate(): boolean {
    return this.nav.enableInternalPages === true;
  }

  canActivateChild(): boolean {
    return true;
  }
}
