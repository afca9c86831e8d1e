/*
 * Declares the gift-card greeting page and routes the empty child path to it, so the page's
 * address comes from whichever parent route mounts this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PipesModule } from '../../../pipes/pipes.module';
import { RegisterGcPage } from './register-gc.page';

@NgModule({
  imports: [CommonModule, IonicModule, PipesModule, RouterModule.forChild([{ path: '', component: RegisterGcPage }])],
  declarations: [RegisterGcPage],
})
export class RegisterGcPageModule {}
