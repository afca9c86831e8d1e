/*
 * Makes the referral page loadable as a feature route: the empty child path shows it at whatever
 * address mounts this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ReferralProgramPage } from './referral-program.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ReferralProgramPage }])],
  declarations: [ReferralProgramPage],
})
export class ReferralProgramPageModule {}
