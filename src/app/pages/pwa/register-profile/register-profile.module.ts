/*
 * Declares the registration profile page and routes the empty child path to it; the back button
 * and profile fields modules are imported because a declared component's template can use only
 * what its module knows.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { ProfileFieldsModule } from '../../profile/profile-fields/profile-fields.module';
import { RegisterProfilePage } from './register-profile.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    BackButtonModule,
    ProfileFieldsModule,
    RouterModule.forChild([{ path: '', component: RegisterProfilePage }]),
  ],
  declarations: [RegisterProfilePage],
})
export class RegisterProfilePageModule {}
