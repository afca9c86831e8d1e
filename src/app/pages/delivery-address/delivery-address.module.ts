import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { DeliveryAddressPage } from './delivery-address.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DeliveryAddressPage }])],
  declarations: [DeliveryAddressPage],
})
export class DeliveryAddressPageModule {}
