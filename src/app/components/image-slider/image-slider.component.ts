import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, ViewEncapsulation } from '@angular/core';
import Swiper from 'swiper';
import { Autoplay, EffectFade, Pagination } from 'swiper/modules';

import { SlideConfig } from '../../services/overlay.service';

/** Time each slide stays before the next one fades in. */
const AutoplayDelay = 3000;

/**
 * Images as slides with a page indicator, run with the given slider options. The images are read once,
 * when the slider is drawn: a host shows the slider only when it knows them.
 */
@Component({
  selector: 'app-image-slider',
  templateUrl: 'image-slider.component.html',
  styleUrls: ['image-slider.component.scss'],
  // The page indicator's dots are drawn by the slider library, outside the template.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ImageSliderComponent implements AfterViewInit, OnDestroy {
  @Input() images: (string | undefined)[] = [];
  @Input({ required: true }) config!: SlideConfig;

  @ViewChild('container') container?: ElementRef<HTMLElement>;
  @ViewChild('pagination') pagination?: ElementRef<HTMLElement>;

  private swiper?: Swiper;

  ngAfterViewInit(): void {
    if (!this.container) return;
    const { speed, effect, autoplay, loop, updateOnWindowResize } = this.config;
    this.swiper = new Swiper(this.container.nativeElement, {
      modules: [Autoplay, EffectFade, Pagination],
      speed,
      effect: effect as 'fade',
      fadeEffect: { crossFade: true },
      autoplay: autoplay ? { delay: AutoplayDelay, disableOnInteraction: false } : false,
      loop,
      updateOnWindowResize,
      pagination: { el: this.pagination?.nativeElement },
    });
  }

  get isPlaying(): boolean {
    return this.swiper?.autoplay?.running === true;
  }

  startAutoplay(): void {
    this.swiper?.autoplay?.start();
  }

  stopAutoplay(): void {
    this.swiper?.autoplay?.stop();
  }

  /** The slides may have been laid out while their page was still hidden. */
  update(): void {
    this.swiper?.update();
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }
}
