/*
 * Draws the carousel as tiles and as deals with a stub in place of the page's `SlideCarousel`, so
 * no real slider runs. Taps are collected from `picked`, and the stub records which element the
 * component hands over when it is drawn and destroyed.
 */
import { TestBed } from '@angular/core/testing';

import { ionicForTests } from '../../../testing/overlays';
import type { SlideCarousel } from '../../misc/slide-carousel';
import { DataService } from '../../services/data.service';
import { CarouselItem, SlideCarouselComponent } from './slide-carousel.component';
import { SlideCarouselModule } from './slide-carousel.module';

describe('SlideCarouselComponent', () => {
  let carousel: { attach: ReturnType<typeof vi.fn> };

  function render(kind: 'deal' | 'tile', items: CarouselItem[]) {
    carousel = { attach: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), SlideCarouselModule],
      providers: [{ provide: DataService, useValue: { global: { currency_symbol: '$' } } }],
    });
    // `carousel` has to be set before the first `detectChanges`, because the setter of the
    // `slides` view query calls `attach` on it while the view is being drawn.
    const fixture = TestBed.createComponent(SlideCarouselComponent<CarouselItem>);
    fixture.componentRef.setInput('carousel', carousel as unknown as SlideCarousel);
    fixture.componentRef.setInput('items', items);
    fixture.componentRef.setInput('kind', kind);
    const picked: CarouselItem[] = [];
    fixture.componentInstance.picked.subscribe((item) => picked.push(item));
    fixture.detectChanges();
    const slides = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.swiper-slide'));
    return { fixture, slides, picked };
  }

  it('tiles show picture, name and a price chip only above 0; a tap gives the item', () => {
    const items = [
      { name: 'Maine Lobster Roll', image: 'https://img.example/roll.png', price: 29 },
      { name: 'Raw Bar', image: 'https://img.example/raw.png' },
    ];
    const { slides, picked } = render('tile', items);
    // A missing chip is mapped to null to tell it from an empty one. The price 29 comes out as
    // "$29.00" with the stubbed currency symbol, and the item without a price has no chip.
    expect(slides.map((slide) => [slide.querySelector('.name')?.textContent, slide.querySelector('.price-chip')?.textContent ?? null])).toEqual([
      ['Maine Lobster Roll', '$29.00'],
      ['Raw Bar', null],
    ]);
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe('https://img.example/roll.png');
    slides[1].querySelector('button')!.click();
    expect(picked).toEqual([items[1]]);
  });

  it('deals are pictures named for screen readers; the slider follows the element in and out of the page', () => {
    const deal = { name: 'Chowder Tuesday', imageURL: 'https://img.example/deal.png' };
    const { fixture, slides, picked } = render('deal', [deal]);
    // The empty text shows that a deal's name is given only as the `aria-label`, not drawn under
    // the picture.
    expect(slides.map((slide) => [slide.getAttribute('aria-label'), slide.querySelector('img')?.getAttribute('src'), slide.textContent?.trim()])).toEqual([
      ['Chowder Tuesday', 'https://img.example/deal.png', ''],
    ]);
    slides[0].click();
    expect(picked).toEqual([deal]);
    // Comparing the full call list proves that drawing attached the slider element exactly once.
    expect(carousel.attach.mock.calls).toEqual([[fixture.nativeElement.querySelector('.swiper')]]);
    fixture.destroy();
    // Destroying the component passes undefined, so the page's carousel, which the component does
    // not own, is told that its element has gone.
    expect(carousel.attach).toHaveBeenLastCalledWith(undefined);
  });
});
