/*
 * Declares and exports the automatic reload choice with the Ionic, reactive forms and pipe modules
 * for its template, so a host imports just this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PipesModule } from '../../pipes/pipes.module';
import { ReloadChoiceComponent } from './reload-choice.component';

@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, PipesModule],
  declarations: [ReloadChoiceComponent],
  exports: [ReloadChoiceComponent],
})
export class ReloadChoiceModule {}
