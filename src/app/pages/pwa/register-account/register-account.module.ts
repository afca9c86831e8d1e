/*
 * Makes the registration page loadable as a feature route at the path that mounts this module, and
 * brings in the reactive forms and shared components available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../../components/components.module';
import { RegisterAccountPage } from './register-account.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: RegisterAccountPage }]),
  ],
  declarations: [RegisterAccountPage],
})
export class RegisterAccountPageModule {}
