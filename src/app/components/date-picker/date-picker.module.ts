import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DatePickerComponent } from './date-picker.component';

/** The read-only date field with its wheel picker, for forms that ask for a birthday or another date. */
@NgModule({
  declarations: [DatePickerComponent],
  imports: [IonicModule],
  exports: [DatePickerComponent],
})
export class DatePickerModule {}
