/*
 * Bundles the Menu tab's root page with its routing; the category and item pages stay out and load
 * through their own routes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, MenuPageRoutingModule],
  declarations: [MenuPage],
})
export class MenuPageModule {}
