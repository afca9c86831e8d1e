import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { StoreCategoriesPage } from './store-categories.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: StoreCategoriesPage }])],
  declarations: [StoreCategoriesPage],
})
export class StoreCategoriesPageModule {}
