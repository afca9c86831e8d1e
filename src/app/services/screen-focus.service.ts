import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** Overlays that hold the focus while they are up (the loading indicator only until it closes). */
const HOLDING_OVERLAYS = 'ion-alert, ion-popover, ion-modal, ion-picker-legacy, ion-action-sheet';

/** The events of the overlays and the side menu closing (the toolkit's own, all of them bubbling). */
const OVERLAY_CLOSED = [
  'ionDidClose',
  'ionAlertDidDismiss',
  'ionPopoverDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPickerDidDismiss',
  'ionLoadingDidDismiss',
];

/** The pages shown in the app's outlets; the last one is the screen on top. */
const SHOWN_PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** What the keyboard reaches on a screen, its header and footer included. */
const CONTROLS = ':is(button, a[href], input, select, textarea, [tabindex="0"], ion-button, ion-item[button], ion-item[href]):not([disabled])';

/** What the keyboard reaches first on a screen without a heading. */
const FIRST_CONTROL = `ion-content ${CONTROLS}`;

/**
 * The focus on a new screen: once a screen has come into view (pushed, popped or a tab's), the focus moves
 * to its heading, or to its first control when it has none, so that the keyboard and a screen reader go on
 * from the screen shown rather than from the tab bar or the screen left. A screen that has the focus
 * inside it already, and an overlay over it, keep theirs. When an overlay closes, the toolkit hands the focus
 * back to the element that had it before; when that element has gone or lies on a page no longer shown, the
 * focus moves to the screen shown instead of being left on nothing. So it does when the side menu closes
 * without leading anywhere (the toolkit hands nothing back then), and when the focused control itself goes
 * away, turns disabled or is hidden (a step of a screen giving way to the next); a control disabled in place
 * (Less at the least quantity) hands it on to the next control of the screen, as Tab would.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocusService {
  private readonly document = inject(DOCUMENT);
  private following = false;

  follow(): void {
    if (this.following) return;
    this.following = true;
    // Ionic tells each page that it has come into view; the event does not bubble, so it is caught on the way down.
    this.document.addEventListener('ionViewDidEnter', (event) => this.focusScreen(event.target as HTMLElement), true);
    // The toolkit hands the focus back once the closed overlay's promise has settled, after this event.
    for (const closed of OVERLAY_CLOSED) {
      this.document.addEventListener(closed, () => setTimeout(() => this.regainFocus()), true);
    }
    // A focus that goes to nothing because its control went away; one the customer moved (or dropped by a
    // tap beside the controls) is left alone.
    this.document.addEventListener(
      'focusout',
      (event) => {
        const left = event.target as Element;
        if (event.relatedTarget === null) setTimeout(() => this.isGone(left) && this.regainFocus(left));
      },
      true,
    );
  }

  /** Whether the control can hold the focus no more: taken out, disabled or on a page hidden. */
  private isGone(control: Element): boolean {
    return !control.isConnected || (control as { disabled?: boolean }).disabled === true || !!control.closest('.ion-page-hidden');
  }

  /**
   * After an overlay or the menu has closed, or a control has dropped the focus (`left`): a focus left on
   * nothing or on a page not shown goes to the screen shown, on from `left` when it is still on it.
   */
  private regainFocus(left?: Element): void {
    const active = this.activeElement();
    if (active && !this.isGone(active)) return;
    if (this.document.querySelector(`:is(${HOLDING_OVERLAYS}, ion-loading):not(.overlay-hidden)`)) return;
    const screen = Array.from(this.document.querySelectorAll<HTMLElement>(SHOWN_PAGES))
      .filter((page) => !page.querySelector('ion-router-outlet') && !page.parentElement?.closest('.ion-page-hidden'))
      .pop();
    if (!screen) return;
    const next = left?.isConnected && screen.contains(left) ? this.controlAfter(screen, left) : undefined;
    // A toolkit button takes the focus on the native button inside it.
    if (next) (next.shadowRoot?.querySelector<HTMLElement>('button, a[href], input') ?? next).focus();
    else this.focusScreen(screen);
  }

  /** The screen's first control that follows the one given and can take the focus. */
  private controlAfter(screen: HTMLElement, control: Element): HTMLElement | undefined {
    return Array.from(screen.querySelectorAll<HTMLElement>(CONTROLS)).find(
      (candidate) =>
        !!(control.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) &&
        !control.contains(candidate) &&
        !this.isGone(candidate) &&
        candidate.checkVisibility?.() !== false,
    );
  }

  /** `closed` is a loading indicator that has just closed and no longer holds the focus. */
  focusScreen(page: HTMLElement, closed?: Element): void {
    if (!page?.isConnected || page.classList.contains('ion-page-hidden') || page.querySelector('ion-tabs')) return;
    const loading = Array.from(this.document.querySelectorAll('ion-loading')).find(
      (indicator) => indicator !== closed && !indicator.classList.contains('overlay-hidden'),
    );
    if (loading) {
      loading.addEventListener('ionLoadingDidDismiss', () => this.focusScreen(page, loading), { once: true });
      return;
    }
    const active = this.activeElement();
    if (active && page.contains(active)) return;
    const overlay = active?.closest(HOLDING_OVERLAYS);
    if (overlay && !overlay.contains(page)) return;
    const target =
      page.querySelector<HTMLElement>(':scope > ion-header ion-title, [role="heading"], h1') ?? page.querySelector<HTMLElement>(FIRST_CONTROL);
    if (!target) return;
    if (!target.hasAttribute('tabindex') && !target.matches(FIRST_CONTROL)) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }

  /** The focused element, followed into the shadow roots of the toolkit's components. */
  private activeElement(): Element | null {
    let active = this.document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // An element inside a shadow root belongs to its host for the page's purposes.
    const root = active?.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : active;
    return host === this.document.body ? null : host;
  }
}
