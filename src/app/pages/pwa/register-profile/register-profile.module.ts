import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RegisterProfilePage } from './register-profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: RegisterProfilePage }])],
  declarations: [RegisterProfilePage],
})
export class RegisterProfilePageModule {}
