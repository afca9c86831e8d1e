import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { GiftcardImagesComponent } from './giftcard-images.component';

/** The gift-card image popover, imported by the send page. */
@NgModule({
  declarations: [GiftcardImagesComponent],
  imports: [CommonModule, IonicModule, ComponentsModule],
  exports: [GiftcardImagesComponent],
})
export class GiftcardImagesComponentModule {}
