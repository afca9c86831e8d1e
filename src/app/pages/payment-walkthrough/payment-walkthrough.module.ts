/*
 * Bundles the payment walkthrough page with the modules for its three steps: funding methods, the
 * add value form and the reload choice. The page is served at the empty path, directly under the
 * route that loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AddValueFormModule } from '../../components/add-value-form/add-value-form.module';
import { FundingMethodsModule } from '../../components/funding-methods/funding-methods.module';
import { ReloadChoiceModule } from '../../components/reload-choice/reload-choice.module';
import { PaymentWalkthroughPage } from './payment-walkthrough.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    FundingMethodsModule,
    AddValueFormModule,
    ReloadChoiceModule,
    RouterModule.forChild([{ path: '', component: PaymentWalkthroughPage }]),
  ],
  declarations: [PaymentWalkthroughPage],
})
export class PaymentWalkthroughPageModule {}
