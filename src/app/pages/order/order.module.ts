/*
 * Declares OrderPage with the Ionic and shared components its template can use; importing
 * OrderPageRoutingModule brings in the tab's routes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { OrderPageRoutingModule } from './order-routing.module';
import { OrderPage } from './order.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, OrderPageRoutingModule],
  declarations: [OrderPage],
})
export class OrderPageModule {}
