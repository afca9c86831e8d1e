import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { HistoryPageRoutingModule } from './history-routing.module';
import { HistoryPage } from './history.page';

@NgModule({
  imports: [CommonModule, IonicModule, HistoryPageRoutingModule],
  declarations: [HistoryPage],
})
export class HistoryPageModule {}
