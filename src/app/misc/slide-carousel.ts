import Swiper from 'swiper';

/** How long after its list is given a short carousel stops swiping. */
const LOCK_DELAY_MS = 200;

/**
 * A carousel of slides shown several at a time. Centring of a list too short to fill it is switched on
 * (never off) before the slides are first drawn; swiping is locked a moment after the list was given.
 * The slider is created when its element appears in the page and destroyed when it goes.
 */
export class SlideCarousel {
  isCentred = false;
  private isLocked = false;
  private swiper?: Swiper;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly slidesPerView: number,
    /** Lists of 1 up to this many slides do not fill the row and are centred. */
    readonly maxCentred: number,
  ) {}

  /** Deals: 2.6 at a time, up to 2 centred. */
  static deals(): SlideCarousel {
    return new SlideCarousel(2.6, 2);
  }

  /** Product and category tiles: 3.2 at a time, up to 3 centred. */
  static tiles(): SlideCarousel {
    return new SlideCarousel(3.2, 3);
  }

  /** Centres a list too short to fill the row and, unless told otherwise, locks its swiping shortly after. */
  fit(count: number, lock = true): void {
    if (count < 1 || count > this.maxCentred) return;
    this.isCentred = true;
    if (lock) this.lockLater();
  }

  private lockLater(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.isLocked = true;
      if (this.swiper) this.swiper.allowTouchMove = false;
    }, LOCK_DELAY_MS);
  }

  /** Whether the slides can be swiped; false once locked. */
  get canSwipe(): boolean {
    return this.swiper?.allowTouchMove ?? !this.isLocked;
  }

  /** Follows the slider element: a new element gets a new slider, none destroys it. */
  attach(element: HTMLElement | undefined): void {
    if (this.swiper && this.swiper.el === element) return;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    if (!element) return;
    this.swiper = new Swiper(element, {
      initialSlide: 0,
      slidesPerView: this.slidesPerView,
      spaceBetween: 15,
      updateOnWindowResize: true,
      centerInsufficientSlides: this.isCentred,
      allowTouchMove: !this.isLocked,
    });
  }

  update(): void {
    this.swiper?.update();
  }

  destroy(): void {
    clearTimeout(this.timer);
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}
