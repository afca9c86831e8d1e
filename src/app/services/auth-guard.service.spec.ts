/*
 * Checks that the account tab opens only when the internal-pages flag is exactly `true`, so that a
 * flag not set yet keeps it closed, while child routes pass in each case.
 */
import { TestBed } from '@angular/core/testing';

import { AuthGuardService } from './auth-guard.service';
import { NavService } from './nav.service';

describe('AuthGuardService', () => {
  for (const [flag, allowed] of [[undefined, false], [false, false], [true, true]] as const) {
    it(`opens the account tab only with internal pages on (flag ${flag})`, () => {
      TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { enableInternalPages: flag } }] });
      const guard = TestBed.inject(AuthGuardService);
      expect(guard.canActivate()).toBe(allowed);
      expect(guard.canActivateChild()).toBe(true);
    });
  }
});
