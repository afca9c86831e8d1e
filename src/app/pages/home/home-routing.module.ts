/*
 * Builds Home's child routes around HomePage with tabRoutes and adds the inbox and its message
 * page, whose modules sit behind dynamic imports so that their code stays out of Home's own
 * bundle.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomeTabRoutes } from '../../misc/routes.constants';
import { tabRoutes } from '../../misc/tab-routes.helper';
import { HomePage } from './home.page';

const routes: Routes = tabRoutes(HomePage, [
  {
    path: HomeTabRoutes.Inbox.relative,
    loadChildren: () => import('../inbox/inbox.module').then((m) => m.InboxPageModule),
  },
  {
    path: HomeTabRoutes.InboxMessage.relative,
    loadChildren: () => import('../inbox/inbox-message/inbox-message.module').then((m) => m.InboxMessagePageModule),
  },
]);

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
