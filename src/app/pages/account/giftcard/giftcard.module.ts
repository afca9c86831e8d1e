import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { GiftcardPageRoutingModule } from './giftcard-routing.module';
import { GiftcardPage } from './giftcard.page';

@NgModule({
  imports: [CommonModule, IonicModule, GiftcardPageRoutingModule],
  declarations: [GiftcardPage],
})
export class GiftcardPageModule {}
