/*
 * Packages the card fields with the expiry picker and reactive form bindings their template can
 * use. `ReactiveFormsModule` is not re-exported, so importers needing it import it themselves.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ExpiryPickerModule } from '../expiry-picker/expiry-picker.module';
import { CardFieldsComponent } from './card-fields.component';

@NgModule({
  declarations: [CardFieldsComponent],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, ExpiryPickerModule],
  exports: [CardFieldsComponent],
})
export class CardFieldsModule {}
