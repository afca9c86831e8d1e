/*
 * Hands AccountPage and its child pages to tabRoutes and registers the resulting routes for the
 * account tab. Each child's import() sits inside a function, so building the array loads none of
 * those modules. The paths come from the shared route constants, which keeps them in step with
 * other code using the same constants.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AccountTabRoutes } from '../../misc/routes.constants';
import { tabRoutes } from '../../misc/tab-routes.helper';
import { AccountPage } from './account.page';

const routes: Routes = tabRoutes(AccountPage, [
  {
    path: AccountTabRoutes.Profile.relative,
    loadChildren: () => import('../profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: AccountTabRoutes.DeliveryAddress.relative,
    loadChildren: () => import('../delivery-address/delivery-address.module').then((m) => m.DeliveryAddressPageModule),
  },
  {
    path: AccountTabRoutes.PaymentInfo.relative,
    loadChildren: () => import('../payment-info/payment-info.module').then((m) => m.PaymentInfoPageModule),
  },
  {
    path: AccountTabRoutes.AddValue.relative,
    loadChildren: () => import('../add-value/add-value.module').then((m) => m.AddValuePageModule),
  },
  {
    path: AccountTabRoutes.Transactions.relative,
    loadChildren: () => import('./transactions/transactions.module').then((m) => m.TransactionsPageModule),
  },
  {
    path: AccountTabRoutes.GiftCard.relative,
    loadChildren: () => import('./giftcard/giftcard.module').then((m) => m.GiftcardPageModule),
  },
  {
    path: AccountTabRoutes.AutoReload.relative,
    loadChildren: () => import('./auto-reload/auto-reload.module').then((m) => m.AutoReloadPageModule),
  },
]);

/**
 * forChild adds the routes to the application's existing router; forRoot here would try to provide
 * the router services a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountPageRoutingModule {}
