/*
 * Binds the questions page to the empty child path, leaving the address prefix to the route that
 * loads it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { FAQPage } from './faq.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: FAQPage }])],
  declarations: [FAQPage],
})
export class FAQPageModule {}
