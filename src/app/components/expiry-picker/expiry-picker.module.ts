import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ExpiryPickerComponent } from './expiry-picker.component';

/** The card-expiry field with its month and year wheels. */
@NgModule({
  declarations: [ExpiryPickerComponent],
  imports: [IonicModule],
  exports: [ExpiryPickerComponent],
})
export class ExpiryPickerModule {}
