/*
 * Declares the checkout page and routes it on the empty child path, so the parent route that loads
 * this module decides its address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { ComponentsModule } from '../../components/components.module';
import { WheelPickerModule } from '../../components/wheel-picker/wheel-picker.module';
import { PipesModule } from '../../pipes/pipes.module';
import { CheckoutPage } from './checkout.page';
import { ConfirmCheckoutComponentModule } from './confirm-checkout/confirm-checkout.module';

/**
 * CheckoutPage is not standalone, so its template can use only components, directives and pipes
 * that these imports export.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    BackButtonModule,
    ComponentsModule,
    PipesModule,
    WheelPickerModule,
    ConfirmCheckoutComponentModule,
    RouterModule.forChild([{ path: '', component: CheckoutPage }]),
  ],
  declarations: [CheckoutPage],
})
export class CheckoutPageModule {}
