/*
 * Declares StorePage and puts it on an empty child path, so the URL comes from the route that
 * loads this module. The page reads its store from the route parameter `merchantID`, which that
 * route has to supply.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { ComponentsModule } from '../../components/components.module';
import { SlideCarouselModule } from '../../components/slide-carousel/slide-carousel.module';
import { PipesModule } from '../../pipes/pipes.module';
import { StorePage } from './store.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    BackButtonModule,
    ComponentsModule,
    PipesModule,
    SlideCarouselModule,
    RouterModule.forChild([{ path: '', component: StorePage }]),
  ],
  declarations: [StorePage],
})
export class StorePageModule {}
