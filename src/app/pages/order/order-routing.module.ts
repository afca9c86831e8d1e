/*
 * Maps the Order tab's URLs to lazily loaded page modules, so a page's code is fetched when its
 * route is first needed. The store finder and the history sit directly under the tab, while the
 * other pages are children of the store route and share its merchantID segment. The finished table
 * goes through tabRoutes together with OrderPage, and the module at the end registers it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderTabRoutes } from '../../misc/routes.constants';
import { tabRoutes } from '../../misc/tab-routes.helper';
import { OrderPage } from './order.page';

/** The pages of one store, below "order/:merchantID". */
const storeRoutes: Routes = [
  { path: '', loadChildren: () => import('../store/store.module').then((m) => m.StorePageModule) },
  {
    path: OrderTabRoutes.StoreMenu.relative,
    loadChildren: () => import('./store-menu/store-menu.module').then((m) => m.StoreMenuPageModule),
  },
  {
    path: OrderTabRoutes.StoreSubMenu.relative,
    // The same module as the route above, so a change to StoreMenuPageModule shows at both paths.
    loadChildren: () => import('./store-menu/store-menu.module').then((m) => m.StoreMenuPageModule),
  },
  {
    path: OrderTabRoutes.StoreCategories.relative,
    // In single-store mode the order cards land here directly, with ['order/1001', 'menu'] for
    // store 1001.
    loadChildren: () => import('./store-categories/store-categories.module').then((m) => m.StoreCategoriesPageModule),
  },
  {
    path: OrderTabRoutes.Cart.relative,
    loadChildren: () => import('../cart/cart.module').then((m) => m.CartPageModule),
  },
  {
    path: OrderTabRoutes.Product.relative,
    loadChildren: () => import('../product/product.module').then((m) => m.ProductPageModule),
  },
  {
    path: OrderTabRoutes.DeliveryAddress.relative,
    loadChildren: () => import('../delivery-address/delivery-address.module').then((m) => m.DeliveryAddressPageModule),
  },
  {
    path: OrderTabRoutes.Checkout.relative,
    loadChildren: () => import('../checkout/checkout.module').then((m) => m.CheckoutPageModule),
  },
  {
    path: OrderTabRoutes.Review.relative,
    loadChildren: () => import('../review/review.module').then((m) => m.ReviewPageModule),
  },
  {
    path: OrderTabRoutes.AddCC.relative,
    loadChildren: () => import('../add-cc/add-cc.module').then((m) => m.AddCreditCardPageModule),
  },
  {
    path: OrderTabRoutes.AddValue.relative,
    loadChildren: () => import('../add-value/add-value.module').then((m) => m.AddValuePageModule),
  },
  {
    path: OrderTabRoutes.PaymentInfo.relative,
    loadChildren: () => import('../payment-info/payment-info.module').then((m) => m.PaymentInfoPageModule),
  },
];

/**
 * The order matters: Angular takes the first route that matches, and the store route starts with a
 * parameter. Placed before the fixed paths, it would read "order/locations" as a store whose
 * merchantID is "locations".
 */
const routes: Routes = tabRoutes(OrderPage, [
  {
    path: OrderTabRoutes.Locations.relative,
    loadChildren: () => import('../locations/locations.module').then((m) => m.LocationsPageModule),
  },
  {
    path: OrderTabRoutes.History.relative,
    loadChildren: () => import('./history/history.module').then((m) => m.HistoryPageModule),
  },
  { path: OrderTabRoutes.Store.relative, children: storeRoutes },
]);

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrderPageRoutingModule {}
