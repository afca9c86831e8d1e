import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../../components/components.module';
import { ConfirmCheckoutComponent } from './confirm-checkout.component';

/** The checkout's confirmation popover. */
@NgModule({
  declarations: [ConfirmCheckoutComponent],
  imports: [CommonModule, IonicModule, ComponentsModule],
  exports: [ConfirmCheckoutComponent],
})
export class ConfirmCheckoutComponentModule {}
