/*
 * Lets Angular's router show ProfilePage at the empty child path, with the form rows coming from
 * the shared fields module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { ComponentsModule } from '../../components/components.module';
import { PressModule } from '../../components/press/press.module';
import { ProfileFieldsModule } from './profile-fields/profile-fields.module';
import { ProfilePage } from './profile.page';

/**
 * ProfileFieldsComponent comes in through its own module because a non-standalone component may be
 * declared in one NgModule only.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    BackButtonModule,
    ComponentsModule,
    PressModule,
    ProfileFieldsModule,
    RouterModule.forChild([{ path: '', component: ProfilePage }]),
  ],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
