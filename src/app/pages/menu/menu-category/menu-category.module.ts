/*
 * Packages the category page as a lazily loadable module: its only route has an empty path, so the
 * page appears at whatever address the parent routing gives this module, and the imported
 * component modules supply what the template uses.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { ComponentsModule } from '../../../components/components.module';
import { ImageSliderModule } from '../../../components/image-slider/image-slider.module';
import { MenuCategoryPage } from './menu-category.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    BackButtonModule,
    ComponentsModule,
    ImageSliderModule,
    RouterModule.forChild([{ path: '', component: MenuCategoryPage }]),
  ],
  declarations: [MenuCategoryPage],
})
export class MenuCategoryPageModule {}
