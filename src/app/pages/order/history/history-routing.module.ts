/*
 * Routes the order history: the empty path shows the list, and the details page below it is
 * fetched by a dynamic import when an order is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderTabRoutes } from '../../../misc/routes.constants';
import { HistoryPage } from './history.page';

const routes: Routes = [
  { path: '', component: HistoryPage },
  {
    path: OrderTabRoutes.OrderDetails.relative,
    loadChildren: () => import('./order-details/order-details.module').then((m) => m.OrderDetailsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HistoryPageRoutingModule {}
