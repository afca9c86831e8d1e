import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { ComponentsModule } from '../components.module';
import { ImageSliderComponent } from './image-slider.component';

/** The image slider, apart from the shared components: the slider library loads only with the pages that import it. */
@NgModule({
  declarations: [ImageSliderComponent],
  imports: [CommonModule, ComponentsModule],
  exports: [ImageSliderComponent],
})
export class ImageSliderModule {}
