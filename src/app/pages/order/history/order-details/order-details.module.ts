/*
 * Packages the order details page as a lazily loadable module with one empty path, so the history
 * routing alone decides its address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { OrderDetailsPage } from './order-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: OrderDetailsPage }])],
  declarations: [OrderDetailsPage],
})
export class OrderDetailsPageModule {}
