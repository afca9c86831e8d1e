/*
 * Declares the store categories page and serves it at the empty child path, so its actual URL is
 * decided by the order routing that lazily loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { ComponentsModule } from '../../../components/components.module';
import { StoreCategoriesPage } from './store-categories.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    BackButtonModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: StoreCategoriesPage }]),
  ],
  declarations: [StoreCategoriesPage],
})
export class StoreCategoriesPageModule {}
