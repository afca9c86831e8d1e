/*
 * Routes the gift card area: the empty path shows the send page, and the history path beneath it
 * loads its own module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AccountTabRoutes } from '../../../misc/routes.constants';
import { GiftcardPage } from './giftcard.page';

const routes: Routes = [
  { path: '', component: GiftcardPage },
  {
    path: AccountTabRoutes.GiftCardHistory.relative,
    // The dynamic import defers loading the history module until its route is first needed.
    loadChildren: () => import('./history/giftcard-history.module').then((m) => m.GiftcardHistoryPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GiftcardPageRoutingModule {}
