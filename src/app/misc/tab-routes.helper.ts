import { Type } from '@angular/core';
import { Routes } from '@angular/router';

import { AuthGuardService } from '../services/auth-guard.service';

/** A tab's own route table: its root page at the empty path, then its inner pages, all under the child guard. */
export function tabRoutes(root: Type<unknown>, children: Routes): Routes {
  return [{ path: '', canActivateChild: [AuthGuardService], children: [{ path: '', component: root }, ...children] }];
}
