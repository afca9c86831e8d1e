import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PaymentWalkthroughPage } from './payment-walkthrough.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: PaymentWalkthroughPage }])],
  declarations: [PaymentWalkthroughPage],
})
export class PaymentWalkthroughPageModule {}
