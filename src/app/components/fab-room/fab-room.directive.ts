import { AfterViewInit, Directive, ElementRef, inject, OnDestroy } from '@angular/core';

/** Space between the end of the content and the floating buttons, once scrolled to the end. */
const GAP_PX = 12;

/**
 * Keeps room at the end of a page's content for its floating buttons, as tall as they stand (a label that
 * wraps to a second line included), so that scrolled to the end nothing lies under them. The buttons may
 * come and go with the page's state.
 */
@Directive({ selector: 'ion-content[appFabRoom]', standalone: false })
export class FabRoomDirective implements AfterViewInit, OnDestroy {
  private readonly content = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private sizes?: ResizeObserver;
  private children?: MutationObserver;

  ngAfterViewInit(): void {
    this.sizes = new ResizeObserver(() => this.keepRoom());
    this.children = new MutationObserver(() => this.follow());
    this.children.observe(this.content, { childList: true });
    this.follow();
  }

  ngOnDestroy(): void {
    this.sizes?.disconnect();
    this.children?.disconnect();
  }

  private fabs(): HTMLElement[] {
    return Array.from(this.content.querySelectorAll<HTMLElement>(':scope > ion-fab'));
  }

  private follow(): void {
    this.sizes?.disconnect();
    for (const fab of this.fabs()) this.sizes?.observe(fab);
    this.keepRoom();
  }

  /** The room is what the buttons cover of the content's foot, and a gap above them. */
  private keepRoom(): void {
    const foot = this.content.getBoundingClientRect().bottom;
    const covered = Math.max(0, ...this.fabs().map((fab) => foot - fab.getBoundingClientRect().top));
    if (covered > 0) this.content.style.setProperty('--padding-bottom', `${Math.ceil(covered) + GAP_PX}px`);
    else this.content.style.removeProperty('--padding-bottom');
  }
}
