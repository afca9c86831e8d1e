import { Component, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild } from '@angular/core';

import type { SlideCarousel } from '../../misc/slide-carousel';

/** What a slide shows: a deal its picture (`imageURL`), a tile its picture (`image`), name and a price above 0. */
export interface CarouselItem {
  name?: string;
  imageURL?: string;
  image?: string;
  price?: number;
}

/**
 * A row of slides several at a time, driven by the page's `SlideCarousel`: deals as pictures, or tiles with
 * a picture, a price chip and a name. A tap on a slide gives its item.
 */
@Component({
  selector: 'app-slide-carousel',
  templateUrl: 'slide-carousel.component.html',
  styleUrls: ['slide-carousel.component.scss'],
  standalone: false,
})
export class SlideCarouselComponent<T extends CarouselItem> implements OnDestroy {
  @Input({ required: true }) carousel!: SlideCarousel;
  @Input() items: readonly T[] = [];
  @Input() kind: 'deal' | 'tile' = 'tile';
  /** Tiles do nothing while the page's walk from a tap runs. */
  @Input() disabled = false;
  @Output() picked = new EventEmitter<T>();

  @ViewChild('slides') set slides(element: ElementRef<HTMLElement> | undefined) {
    if (element) this.carousel.attach(element.nativeElement);
  }

  ngOnDestroy(): void {
    this.carousel.attach(undefined);
  }
}
