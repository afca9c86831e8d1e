/*
 * Opens the wheel picker through the overlay service, as a page would, and checks both ways it can
 * end. `open` starts the picker, waits for the sheet and its two wheels, and hands them over with
 * the tracked promise. Each test then acts on the sheet and waits for that promise to resolve with
 * the chosen options or to reject.
 */
import { TestBed } from '@angular/core/testing';

import { cancellingCloses, ionicForTests, removeOverlays, shown, track } from '../../../testing/overlays';
import { OverlayService, PickerColumn } from '../../services/overlay.service';

/**
 * The date column names no start option and so begins at index 0; the time column begins at index
 * 1, "01:30 PM".
 */
const columns = (): PickerColumn[] => [
  { name: 'date', options: [{ text: 'Wed Jul 15 2026', value: '07/15/2026' }, { text: 'Thu Jul 16 2026', value: '07/16/2026' }] },
  { name: 'time', options: [{ text: '11:30 AM', value: '11:30' }, { text: '01:30 PM', value: '13:30' }, { text: '02:00 PM', value: '14:00' }], selectedIndex: 1 },
];

describe('OverlayService.openWheelPicker', () => {
  let overlay: OverlayService;

  beforeEach(() => {
    // The wheels watch whether they are in view; jsdom has no layout to tell.
    globalThis.IntersectionObserver ??= class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): [] {
        return [];
      }
    } as unknown as typeof IntersectionObserver;
    TestBed.configureTestingModule({ imports: [ionicForTests()] });
    overlay = TestBed.inject(OverlayService);
  });

  afterEach(() => removeOverlays());

  async function open() {
    // The promise is tracked rather than awaited, because it settles only once the sheet closes.
    const outcome = track(overlay.openWheelPicker(columns(), 'Confirm', 'Cancel', 'checkout-date'));
    const sheet = await shown<HTMLIonModalElement>('ion-modal.wheel-picker.checkout-date');
    // The wheels can appear later than the sheet; `waitFor` repeats the callback until it no
    // longer throws.
    const wheels = await vi.waitFor(() => {
      const found = Array.from(sheet.querySelectorAll<HTMLIonPickerColumnElement>('ion-picker-column'));
      if (found.length !== 2) throw new Error('no wheels');
      return found;
    });
    return { outcome, sheet, wheels };
  }

  it('opens each wheel on its start option, and confirms what the wheels show', async () => {
    const { outcome, sheet, wheels } = await open();
    // A wheel's value is the index of its option, not the option's own value.
    expect(wheels.map((wheel) => wheel.value)).toEqual([0, 1]);
    expect(Array.from(wheels[1].querySelectorAll('ion-picker-column-option')).map((option) => option.textContent)).toEqual([
      '11:30 AM',
      '01:30 PM',
      '02:00 PM',
    ]);
    // The customer turns the date wheel to its second option.
    wheels[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    sheet.querySelector<HTMLElement>('ion-button.confirm')!.click();
    await vi.waitFor(() => expect(outcome.state).toBe('resolved'));
    // Keyed by column name: the date comes from the turned wheel (index 1), the time from the
    // untouched start index.
    expect(outcome.value).toEqual({
      date: { text: 'Thu Jul 16 2026', value: '07/16/2026' },
      time: { text: '01:30 PM', value: '13:30' },
    });
  });

  // Of the shared ways to cancel, just the tap outside is used; the sheet's own button has its own
  // row.
  it.each([
    ['its Cancel button', (sheet: HTMLElement) => sheet.querySelector<HTMLElement>('ion-button.cancel')!.click()],
    ...cancellingCloses('Cancel').filter(([name]) => name === 'a tap outside'),
  ])('gives nothing when closed with %s', async (_name, close) => {
    const { outcome, sheet } = await open();
    close(sheet);
    await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
  });
});
