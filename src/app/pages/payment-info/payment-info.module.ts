import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { CardFieldsModule } from '../../components/card-fields/card-fields.module';
import { PaymentInfoPage } from './payment-info.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    BackButtonModule,
    CardFieldsModule,
    RouterModule.forChild([{ path: '', component: PaymentInfoPage }]),
  ],
  declarations: [PaymentInfoPage],
})
export class PaymentInfoPageModule {}
