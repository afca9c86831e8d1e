/*
 * Bundles the blank page for lazy loading, with the empty child path of its route opening it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BlankPage } from './blank.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: BlankPage }])],
  declarations: [BlankPage],
})
export class BlankPageModule {}
