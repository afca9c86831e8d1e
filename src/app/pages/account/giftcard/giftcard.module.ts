/*
 * Bundles the gift card send page with the form, component and pipe modules its template draws on,
 * and takes its routes from a separate routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { ComponentsModule } from '../../../components/components.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { GiftcardImagesComponentModule } from '../../../popovers/giftcard-images/giftcard-images.module';
import { GiftcardPageRoutingModule } from './giftcard-routing.module';
import { GiftcardPage } from './giftcard.page';

/**
 * The paths, including the nested history route, come from the imported routing module, so a new
 * child page is added there and not here.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    BackButtonModule,
    ComponentsModule,
    PipesModule,
    GiftcardImagesComponentModule,
    GiftcardPageRoutingModule,
  ],
  declarations: [GiftcardPage],
})
export class GiftcardPageModule {}
