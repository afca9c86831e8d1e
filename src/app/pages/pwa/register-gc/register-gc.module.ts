import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { RegisterGcPage } from './register-gc.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: RegisterGcPage }])],
  declarations: [RegisterGcPage],
})
export class RegisterGcPageModule {}
