import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { WheelPickerComponent } from './wheel-picker.component';

/** The wheel picker sheet that `openWheelPicker` of `OverlayService` opens. */
@NgModule({
  declarations: [WheelPickerComponent],
  imports: [CommonModule, IonicModule],
  exports: [WheelPickerComponent],
})
export class WheelPickerModule {}
