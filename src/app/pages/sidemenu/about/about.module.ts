/*
 * Declares the about page and maps the empty child path to it, so the route that loads this module
 * decides the page's address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, RouterModule.forChild([{ path: '', component: AboutPage }])],
  declarations: [AboutPage],
})
export class AboutPageModule {}
