/*
 * Declares and exports the verification modal together with the Ionic, reactive-form and shared
 * component modules its template draws on, so importing this one module suffices to show it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { AuthVerificationComponent } from './auth-verification.component';

@NgModule({
  declarations: [AuthVerificationComponent],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, ComponentsModule],
  exports: [AuthVerificationComponent],
})
export class AuthVerificationComponentModule {}
