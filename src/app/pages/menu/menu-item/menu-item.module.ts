/*
 * Packages the item page as a lazily loadable module whose single empty path leaves the address,
 * including the itemID segment the page reads, to the parent routing.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { ComponentsModule } from '../../../components/components.module';
import { MenuItemPage } from './menu-item.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, ComponentsModule, RouterModule.forChild([{ path: '', component: MenuItemPage }])],
  declarations: [MenuItemPage],
})
export class MenuItemPageModule {}
