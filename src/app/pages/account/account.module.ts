/*
 * Declares AccountPage with the modules its template draws on; importing the routing module here
 * is what registers the tab's routes once this module loads.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, PipesModule, AccountPageRoutingModule],
  declarations: [AccountPage],
})
export class AccountPageModule {}
