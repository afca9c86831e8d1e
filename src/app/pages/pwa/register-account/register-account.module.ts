import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RegisterAccountPage } from './register-account.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: RegisterAccountPage }])],
  declarations: [RegisterAccountPage],
})
export class RegisterAccountPageModule {}
