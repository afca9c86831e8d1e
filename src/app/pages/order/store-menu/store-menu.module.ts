/*
 * Declares the store menu page and routes the empty path to it, so the address comes from the
 * route loading it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { StoreMenuPage } from './store-menu.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: StoreMenuPage }])],
  declarations: [StoreMenuPage],
})
export class StoreMenuPageModule {}
