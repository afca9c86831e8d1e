/*
 * Puts the directive on a plain custom element with a click handler and a nested button, then
 * sends it key events. The tap counter shows whether a key became a click, and `defaultPrevented`
 * shows whether the directive took the key.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PressModule } from './press.module';

/**
 * The schema lets the template use `app-card`, which no component declares.
 */
@Component({
  template: `<app-card appPress class="card" (click)="taps = taps + 1"><button type="button" class="inner">Inner</button></app-card>`,
  imports: [PressModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class CardHost {
  taps = 0;
}

describe('PressDirective', () => {
  const render = () => {
    const fixture = TestBed.createComponent(CardHost);
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card')!;
    return { host: fixture.componentInstance, card };
  };
  // The event must bubble for a key on the inner button to reach the card's listener, and be
  // cancelable for `preventDefault` to show in `defaultPrevented`.
  const key = (target: HTMLElement, name: string) => {
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };

  it('is a button that Tab reaches, and Enter or Space click it (the page does not scroll on Space)', () => {
    const { host, card } = render();
    expect([card.getAttribute('role'), card.tabIndex]).toEqual(['button', 0]);
    expect(key(card, 'Enter').defaultPrevented).toBe(true);
    expect(key(card, ' ').defaultPrevented).toBe(true);
    expect(host.taps).toBe(2);
  });

  it('leaves the keys of a control inside it to that control', () => {
    const { host, card } = render();
    const event = key(card.querySelector<HTMLElement>('.inner')!, 'Enter');
    expect([host.taps, event.defaultPrevented]).toEqual([0, false]);
  });
});
