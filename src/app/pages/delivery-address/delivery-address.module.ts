/*
 * Puts the address form on the empty child path, so the route that loads this module shows the
 * page directly, and brings in the form, Ionic and back button modules for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { DeliveryAddressPage } from './delivery-address.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    FormsModule,
    ReactiveFormsModule,
    BackButtonModule,
    RouterModule.forChild([{ path: '', component: DeliveryAddressPage }]),
  ],
  declarations: [DeliveryAddressPage],
})
export class DeliveryAddressPageModule {}
