import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PipesModule } from '../../pipes/pipes.module';
import { ComponentsModule } from '../components.module';
import { SlideCarouselComponent } from './slide-carousel.component';

/** The deal and tile carousels of the store screens, apart from the shared components like the image slider. */
@NgModule({
  declarations: [SlideCarouselComponent],
  imports: [CommonModule, IonicModule, ComponentsModule, PipesModule],
  exports: [SlideCarouselComponent],
})
export class SlideCarouselModule {}
