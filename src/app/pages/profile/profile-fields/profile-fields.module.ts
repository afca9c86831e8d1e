import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { DatePickerModule } from '../../../components/date-picker/date-picker.module';
import { ProfileFieldsComponent } from './profile-fields.component';

/** The profile form's rows, shared by the profile page and the web-app registration profile page. */
@NgModule({
  declarations: [ProfileFieldsComponent],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, DatePickerModule],
  exports: [ProfileFieldsComponent],
})
export class ProfileFieldsModule {}
