/*
 * Tests where the focus ends up when a screen is entered, an overlay closes or a focused control
 * gives it up. After `follow`, the tests imitate the toolkit with hand-built elements and events
 * and read `document.activeElement`. Entering a screen and the end of loading are checked in the
 * same turn as their event, the other cases one timer turn later. Screens live in `root`; overlays
 * sit beside it in the body, so the tests remove those themselves.
 */
import { TestBed } from '@angular/core/testing';

import { ScreenFocusService } from './screen-focus.service';

describe('ScreenFocusService', () => {
  let root: HTMLElement;

  beforeEach(() => {
    TestBed.inject(ScreenFocusService).follow();
    root = document.createElement('div');
    // An element outside the document cannot take the focus, so the root has to be attached before
    // a screen is drawn in it.
    document.body.append(root);
  });

  afterEach(() => root.remove());

  /** A screen as the toolkit draws it, entered; the focused element afterwards. */
  const enter = (markup: string, before?: (page: HTMLElement) => void) => {
    root.innerHTML = markup;
    const page = root.querySelector<HTMLElement>('.ion-page')!;
    before?.(page);
    // This event does not bubble: a listener on an ancestor of the page gets it in the capture
    // phase or not at all. The focus is read right after, so it has to move synchronously.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    return document.activeElement as HTMLElement;
  };

  // The first two screens also hold a button, so they prove that a title or heading goes before a
  // control. Neither has a tabindex in the markup, so it must be made focusable before it can
  // become the active element.
  it.each([
    ['its title', '<div class="ion-page"><ion-header><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header><ion-content><button>Go</button></ion-content></div>', 'ION-TITLE'],
    ['its heading', '<div class="ion-page"><ion-content><h1>Harbor Grill</h1><button>Order</button></ion-content></div>', 'H1'],
    ['its first control without a heading', '<div class="ion-page"><ion-content><p>Text</p><button>Order</button></ion-content></div>', 'BUTTON'],
  ])('a new screen takes the focus on %s', (_, markup, tag) => {
    const focused = enter(markup);
    expect(focused.tagName).toBe(tag);
  });

  it('leaves the focus that is inside the screen already, or in an overlay over it', () => {
    const page = '<div class="ion-page"><ion-header><ion-toolbar><ion-title>Cart</ion-title></ion-toolbar></ion-header><ion-content><input class="field" /></ion-content></div>';
    expect(enter(page, (el) => el.querySelector<HTMLElement>('.field')!.focus()).className).toBe('field');

    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<button class="ok">OK</button>';
    document.body.append(alert);
    // The alert is outside `root`, so a failed expectation would otherwise leave it in the body,
    // still holding the focus, for the next test.
    try {
      expect(enter(page, () => alert.querySelector<HTMLElement>('.ok')!.focus()).className).toBe('ok');
    } finally {
      alert.remove();
    }
  });

  it('waits for the loading indicator to close, then takes the focus from it', () => {
    const loading = document.createElement('ion-loading');
    loading.innerHTML = '<div tabindex="0" class="spinner"></div>';
    document.body.append(loading);
    try {
      const page = '<div class="ion-page"><ion-header><ion-toolbar><ion-title>Stores</ion-title></ion-toolbar></ion-header></div>';
      expect(enter(page, () => loading.querySelector<HTMLElement>('.spinner')!.focus()).className).toBe('spinner');
      // The indicator is still attached and still holds the focus here, so the move to the title
      // has to come from this event and not from its removal.
      loading.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
      expect((document.activeElement as HTMLElement).tagName).toBe('ION-TITLE');
    } finally {
      loading.remove();
    }
  });

  describe('a focus left on nothing', () => {
    /** A tab's outlet with a page left (hidden) below the shown one, each with an opener button. */
    const SCREENS =
      '<ion-router-outlet>' +
      '<div class="ion-page ion-page-hidden"><ion-header><ion-toolbar><ion-title>Account</ion-title></ion-toolbar></ion-header><ion-content><button class="left">Log In</button></ion-content></div>' +
      '<div class="ion-page"><ion-header><ion-toolbar><ion-title>Profile</ion-title></ion-toolbar></ion-header><ion-content><button class="opener">Info</button><button class="next">More</button></ion-content></div>' +
      '</ion-router-outlet>';

    /** Closes an overlay the way the toolkit does: its event, removed, then the focus handed back. */
    const close = async (tag: string, closed: string, handBack: (screens: HTMLElement) => void) => {
      root.innerHTML = SCREENS;
      const overlay = document.createElement(tag);
      overlay.innerHTML = '<button class="ok">OK</button>';
      document.body.append(overlay);
      overlay.querySelector<HTMLElement>('.ok')!.focus();
      overlay.dispatchEvent(new CustomEvent(closed, { bubbles: true }));
      // Removing the overlay drops the focus to the body; `handBack` then decides whether it stays
      // there or goes to a button.
      overlay.remove();
      handBack(root);
      // Lets microtasks and zero-delay timers queued by the steps above run before the focus is
      // read.
      await new Promise((resolve) => setTimeout(resolve));
      const active = document.activeElement as HTMLElement;
      return active.className || active.tagName;
    };
    const nothing = () => undefined;

    it.each([
      ['a popover', 'left on nothing (its opener has gone)', 'ion-popover', 'ionPopoverDidDismiss', nothing, 'ION-TITLE'],
      ['a popover', 'handed back to a page no longer shown', 'ion-popover', 'ionPopoverDidDismiss', (screens: HTMLElement) => screens.querySelector<HTMLElement>('.left')!.focus(), 'ION-TITLE'],
      ['a popover', 'handed back to its opener on the screen shown', 'ion-popover', 'ionPopoverDidDismiss', (screens: HTMLElement) => screens.querySelector<HTMLElement>('.opener')!.focus(), 'opener'],
      ['the side menu', 'left on nothing', 'ion-menu', 'ionDidClose', nothing, 'ION-TITLE'],
    ])('%s closed: the focus %s ends on the screen shown', async (_, __, tag, closed, handBack, focused) => {
      expect(await close(tag, closed, handBack)).toBe(focused);
      // Both pages have a title, so "ION-TITLE" alone would also fit the hidden one; this check
      // tells them apart.
      expect(root.querySelector('.ion-page:not(.ion-page-hidden)')!.contains(document.activeElement)).toBe(true);
    });

    // What became of the control decides the result: disabled, it passes the focus to the next
    // control, or to the title if none follows; removed, it gives the title the focus even though
    // "next" is still there; unchanged, it leaves the focus on the body.
    it.each([
      ['turns disabled: the next control takes it', '.opener', (button: HTMLButtonElement) => (button.disabled = true), 'next'],
      ['turns disabled, the last of the screen (the step it led from gave way): the screen takes it', '.next', (button: HTMLButtonElement) => (button.disabled = true), 'ION-TITLE'],
      ['is taken out: the screen takes it', '.opener', (button: HTMLButtonElement) => button.remove(), 'ION-TITLE'],
      ['stays as it was (a tap beside the controls): it is left on nothing', '.opener', () => undefined, 'BODY'],
    ])('a focused control that drops the focus and %s', async (_, selector, change, focused) => {
      root.innerHTML = SCREENS;
      const button = root.querySelector<HTMLButtonElement>(selector)!;
      button.focus();
      // The browser drops the focus as the control changes; the change is done by the time anything else runs.
      button.blur();
      // During the blur the button was still enabled and attached, so code that judged it at that
      // moment would take every case for the unchanged one.
      change(button);
      await new Promise((resolve) => setTimeout(resolve));
      const active = document.activeElement as HTMLElement;
      expect(active.className || active.tagName).toBe(focused);
    });
  });
});
