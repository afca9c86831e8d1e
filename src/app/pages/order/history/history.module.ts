/*
 * Bundles the history list with its routing and the shared components and pipes for its template;
 * the order details page is not declared here, since it has a module of its own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { ComponentsModule } from '../../../components/components.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { HistoryPageRoutingModule } from './history-routing.module';
import { HistoryPage } from './history.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, ComponentsModule, PipesModule, HistoryPageRoutingModule],
  declarations: [HistoryPage],
})
export class HistoryPageModule {}
