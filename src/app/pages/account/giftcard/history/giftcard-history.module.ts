/*
 * Registers the gift card history page at this module's empty child path; the gift card routes
 * load the module on demand.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../../components/back-button/back-button.module';
import { PipesModule } from '../../../../pipes/pipes.module';
import { GiftcardHistoryPage } from './giftcard-history.page';

/**
 * The page is declared here and routed inline, as it has no child routes that would call for a
 * routing module.
 */
@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, PipesModule, RouterModule.forChild([{ path: '', component: GiftcardHistoryPage }])],
  declarations: [GiftcardHistoryPage],
})
export class GiftcardHistoryPageModule {}
