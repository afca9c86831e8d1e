import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { CheckoutPage } from './checkout.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, RouterModule.forChild([{ path: '', component: CheckoutPage }])],
  declarations: [CheckoutPage],
})
export class CheckoutPageModule {}
