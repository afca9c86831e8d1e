/*
 * Declares HomePage and imports what its template may draw on: Angular's common directives and
 * forms, Ionic's elements, the shared components, sliders and pipes, plus the tab's routes. It
 * exports nothing, so other modules' templates cannot use the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ImageSliderModule } from '../../components/image-slider/image-slider.module';
import { SlideCarouselModule } from '../../components/slide-carousel/slide-carousel.module';
import { PipesModule } from '../../pipes/pipes.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, HomePageRoutingModule, ComponentsModule, ImageSliderModule, SlideCarouselModule, PipesModule],
  declarations: [HomePage],
})
export class HomePageModule {}
