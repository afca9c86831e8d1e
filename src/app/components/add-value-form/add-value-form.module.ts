/*
 * Packages the add-value form for the modules that import this one, and gives its template the
 * common, Ionic and pipe declarations.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PipesModule } from '../../pipes/pipes.module';
import { AddValueFormComponent } from './add-value-form.component';

@NgModule({
  imports: [CommonModule, IonicModule, PipesModule],
  declarations: [AddValueFormComponent],
  exports: [AddValueFormComponent],
})
export class AddValueFormModule {}
