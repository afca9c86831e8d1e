/*
 * Bundles the payment info page with the back button and funding methods modules it imports, and
 * serves it at the empty path below whichever route loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { FundingMethodsModule } from '../../components/funding-methods/funding-methods.module';
import { PaymentInfoPage } from './payment-info.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, FundingMethodsModule, RouterModule.forChild([{ path: '', component: PaymentInfoPage }])],
  declarations: [PaymentInfoPage],
})
export class PaymentInfoPageModule {}
