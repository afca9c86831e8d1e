import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { GiftcardHistoryPage } from './giftcard-history.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: GiftcardHistoryPage }])],
  declarations: [GiftcardHistoryPage],
})
export class GiftcardHistoryPageModule {}
