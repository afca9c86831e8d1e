import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { GiftcardPageRoutingModule } from './giftcard-routing.module';
import { GiftcardPage } from './giftcard.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, GiftcardPageRoutingModule],
  declarations: [GiftcardPage],
})
export class GiftcardPageModule {}
