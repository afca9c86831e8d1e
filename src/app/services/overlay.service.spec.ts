/*
 * Exercises OverlayService against real Ionic overlays rendered into the test document, with only
 * the menu controller mocked. Each overlay test opens a popover, modal or picker, waits until its
 * element is shown, closes it through the service or a simulated gesture, and then checks how the
 * promise from opening settled. For popovers and modals the close role decides: "submit" resolves
 * with the data, and the other closes tried here reject without a value. Opening must be awaited
 * before closing, and overlays are removed after each test because the lookups search the whole
 * document.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController, NavParams } from '@ionic/angular';

import {
  buttonByText,
  cancellingCloses,
  gone,
  ionicForTests,
  pressBack,
  removeOverlays,
  settle,
  shown,
  tapBackdrop,
  track,
} from '../../testing/overlays';
import { DateTimeService } from './date-time.service';
import { OverlayService, PickerColumn } from './overlay.service';

/**
 * Content for the overlays under test. It prints the Data parameter, so a test can see that the
 * parameters given at opening reach the component.
 */
@Component({
  selector: 'app-probe',
  template: '<p class="probe">{{ navParams.get("Data") }}</p>',
  standalone: false,
})
class ProbeComponent {
  /**
   * Public because the template reads navParams directly.
   */
  constructor(public navParams: NavParams) {}
}

describe('OverlayService', () => {
  let service: OverlayService;
  let menu: { swipeGesture: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // New mocks for each test, so call lists and counts start empty. Both return promises that are
    // already resolved.
    menu = { swipeGesture: vi.fn().mockResolvedValue(undefined), close: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [ionicForTests()],
      declarations: [ProbeComponent],
      providers: [{ provide: MenuController, useValue: menu }],
    });
    service = TestBed.inject(OverlayService);
  });

  // An overlay left open by one test would otherwise be found by the next test's lookup.
  afterEach(() => removeOverlays());

  describe('side menu', () => {
    it('switches the swipe gesture on once however often it is enabled, and off at every call', () => {
      expect(service.isMenuSwipeEnabled).toBe(false);
      service.enableMenuSwipe();
      service.enableMenuSwipe();
      expect(service.isMenuSwipeEnabled).toBe(true);
      service.disableMenuSwipe();
      service.disableMenuSwipe();
      expect(service.isMenuSwipeEnabled).toBe(false);
      service.enableMenuSwipe();
      // Five calls on the service give four here: the second enable in a row is swallowed, while
      // both disables are passed on. Enabling after a disable reaches the controller again.
      expect(menu.swipeGesture.mock.calls).toEqual([[true], [false], [false], [true]]);
    });

    it('closes the menu', () => {
      service.dismissMenu();
      expect(menu.close).toHaveBeenCalledTimes(1);
    });
  });

  describe('openPopover', () => {
    const popover = () => shown<HTMLIonPopoverElement>('ion-popover');

    it('opens wide and centred by default, handing the content its parameters', async () => {
      // The popover is never submitted here, so its promise may reject; the catch keeps that from
      // surfacing as an unhandled rejection.
      void service.openPopover(ProbeComponent, { Data: 'About the rewards' }).catch(() => undefined);
      const el = await popover();
      expect(el.cssClass).toBe('popover-wide');
      expect(el.backdropDismiss).toBe(true);
      expect(el.event).toBeUndefined();
      // The content may render later than the popover element appears, hence the polling.
      await vi.waitFor(() => expect(el.querySelector('.probe')?.textContent).toBe('About the rewards'));
    });

    it('stands next to the tapped element when given the tap, with the class it is given', async () => {
      const tap = new MouseEvent('click');
      void service.openPopover(ProbeComponent, {}, tap, true, '').catch(() => undefined);
      const el = await popover();
      expect(el.event).toBe(tap);
      expect(el.cssClass).toBe('');
    });

    // The empty text matters most: the role alone decides success, so a falsy result must not be
    // taken for a cancel.
    it.each([
      ['an empty text', ''],
      ['true', true],
      ['a record', { state: 'Ohio' }],
    ])('succeeds with %s when closed with the role "submit"', async (_case, result) => {
      const outcome = track(service.openPopover(ProbeComponent, {}));
      await popover();
      service.closePopover(result, 'submit');
      await vi.waitFor(() => expect(outcome).toEqual({ state: 'resolved', value: result }));
    });

    // The second case passes data with a role other than "submit": the promise still rejects and
    // the data is dropped.
    it.each([
      ['closePopover without arguments', () => service.closePopover()],
      ['another role', () => service.closePopover('data', 'close')],
      ['a tap outside', (el: HTMLElement) => tapBackdrop(el)],
      ['the back button', () => pressBack()],
    ])('fails with no value on %s', async (_how, close) => {
      const outcome = track(service.openPopover(ProbeComponent, {}));
      close(await popover());
      await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
      // Callers get no reason, so a cancel can be told from a real error by its undefined value.
      expect(outcome.error).toBeUndefined();
    });

    it('with backdropDismiss false ignores taps outside and the back button', async () => {
      const outcome = track(service.openPopover(ProbeComponent, {}, undefined, false));
      const el = await popover();
      tapBackdrop(el);
      pressBack();
      // Nothing happening cannot be awaited, so a fixed pause gives an unwanted close time to
      // show.
      await settle(50);
      expect(el.isConnected).toBe(true);
      expect(outcome.state).toBe('pending');
      service.closePopover(true, 'submit');
      await vi.waitFor(() => expect(outcome).toEqual({ state: 'resolved', value: true }));
    });

    const pressEscape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

    // The sixth argument of openPopover lets Escape cancel although backdropDismiss stays false;
    // without it Escape is ignored like the other dismissals.
    it('with backdropDismiss false, Escape closes it as cancelled only when asked to', async () => {
      const kept = track(service.openPopover(ProbeComponent, {}, undefined, false));
      const el = await popover();
      pressEscape();
      await settle(50);
      expect([el.isConnected, kept.state]).toEqual([true, 'pending']);
      service.closePopover(true, 'submit');
      await vi.waitFor(() => expect(kept.state).toBe('resolved'));

      const cancelled = track(service.openPopover(ProbeComponent, {}, undefined, false, 'popover-wide', true));
      // The first popover's element may outlast its resolved promise; waiting for a count of one
      // keeps the next lookup from facing two.
      await vi.waitFor(() => expect(document.querySelectorAll('ion-popover').length).toBe(1));
      await popover();
      pressEscape();
      await vi.waitFor(() => expect(cancelled.state).toBe('rejected'));
    });
  });

  describe('openModal', () => {
    const modal = () => shown<HTMLIonModalElement>('ion-modal');

    it('settles by its close role, and ignores taps outside and the back button', async () => {
      const cancelled = track(service.openModal(ProbeComponent, { IsPerStore: true }, 'modal-card'));
      let el = await modal();
      expect(el.cssClass).toBe('modal-card');
      // The service adds IsModal to the caller's parameters, so content can tell that it is in a
      // modal.
      expect(el.componentProps).toEqual({ IsPerStore: true, IsModal: true });
      pressBack();
      tapBackdrop(el);
      await settle(50);
      expect(cancelled.state).toBe('pending');
      service.closeModal();
      await vi.waitFor(() => expect(cancelled.state).toBe('rejected'));
      expect(cancelled.error).toBeUndefined();
      // The first modal must have left the document, or the next lookup could return it instead of
      // the second.
      await gone('ion-modal');

      const submitted = track(service.openModal(ProbeComponent, {}));
      el = await modal();
      expect(el.cssClass).toBe('');
      service.closeModal({ id: 7 }, 'submit');
      await vi.waitFor(() => expect(submitted).toEqual({ state: 'resolved', value: { id: 7 } }));
    });

    // The modal opens above a pending popover. Closing the modal must settle only the modal's
    // promise, and the popover underneath must still accept its own result afterwards.
    it('closes the topmost of its kind when overlays stack', async () => {
      const picker = track(service.openPopover(ProbeComponent, {}));
      await shown('ion-popover');
      const address = track(service.openModal(ProbeComponent, {}));
      await modal();
      service.closeModal('12 Main St', 'submit');
      await vi.waitFor(() => expect(address.state).toBe('resolved'));
      expect(picker.state).toBe('pending');
      service.closePopover(2, 'submit');
      await vi.waitFor(() => expect(picker).toEqual({ state: 'resolved', value: 2 }));
    });
  });

  it('close operations with nothing open do nothing', async () => {
    service.closePopover('x', 'submit');
    service.closeModal();
    await settle();
    expect(document.querySelector('ion-popover, ion-modal')).toBeNull();
  });

  describe('openPicker', () => {
    // A function rather than a constant, so each test gets its own columns; one test writes
    // selectedIndex into the picker's columns.
    const columns = (): PickerColumn[] => [
      { name: 'date', options: [{ text: '03/01/2025', value: '03/01/2025' }, { text: '03/02/2025', value: '03/02/2025' }] },
      { name: 'time', options: [{ text: '12:00', value: '12:00' }, { text: '12:30', value: '12:30' }] },
    ];
    const picker = () => shown<HTMLIonPickerLegacyElement>('ion-picker-legacy');

    it('offers negative (cancel) then positive, and yields the chosen option of every column', async () => {
      const outcome = track(service.openPicker(columns(), 'Confirm', 'Cancel'));
      const el = await picker();
      // The confirm text is passed first but its button is drawn second; only the cancel button
      // carries the cancel class.
      expect(Array.from(el.querySelectorAll('.picker-toolbar-button')).map((b) => [b.textContent, b.classList.contains('picker-toolbar-cancel')])).toEqual([
        ['Cancel', true],
        ['Confirm', false],
      ]);
      // The customer turns the wheels (jsdom has no layout for Ionic to keep them where they started).
      el.columns[0].selectedIndex = 1;
      // Index 1 in both columns picks 03/02/2025 and 12:30, so a result that merely returned the
      // first options would fail.
      el.columns[1].selectedIndex = 1;
      buttonByText(el, 'Confirm').click();
      await gone('ion-picker-legacy');
      await settle();
      // The result is keyed by column name, and each entry holds just the option's text and value.
      expect(outcome).toEqual({
        state: 'resolved',
        value: { date: { text: '03/02/2025', value: '03/02/2025' }, time: { text: '12:30', value: '12:30' } },
      });
    });

    it.each(cancellingCloses('Cancel'))('fails with no value on %s', async (_how, close) => {
      const outcome = track(service.openPicker(columns(), 'Confirm', 'Cancel'));
      close(await picker());
      await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
      expect(outcome.error).toBeUndefined();
    });
  });

  describe('setDatetimeHeader', () => {
    // The format sets both order and presence of the headings: 1 gives month, day, year; 4 puts
    // the day first; 2 drops the year; 3 leaves the month alone.
    it.each([
      [1, ['Month:date-part-month', 'Day:date-part-day', 'Year:date-part-year']],
      [4, ['Day:date-part-day', 'Month:date-part-month', 'Year:date-part-year']],
      [2, ['Month:date-part-month', 'Day:date-part-day']],
      [3, ['Month:date-part-month']],
    ])('under format %i puts %j, each with its wheel\'s class, between the button bar and the wheels, after 100 ms', async (id, names) => {
      // The format must be set before the header is built. The picker has a single month column,
      // yet format 1 still yields three headings, so they follow the format and not the columns.
      TestBed.inject(DateTimeService).initialize(id);
      void service.openPicker([{ name: 'month', options: [{ text: 'January', value: 1 }] }], 'Done', 'Cancel', 'datetime-profile').catch(() => undefined);
      const wrapper = (await shown('ion-picker-legacy.datetime-profile')).querySelector('.picker-wrapper')!;
      service.setDatetimeHeader('datetime-profile');
      // The two pauses straddle the 100 ms delay: no header yet after about 60 ms, and one present
      // after about 140 ms.
      await settle(60);
      expect(wrapper.querySelector('.datetime-header')).toBeNull();
      await settle(80);
      expect(Array.from(wrapper.children).map((child) => child.classList[0])).toEqual(['picker-toolbar', 'datetime-header', 'picker-columns']);
      const header = wrapper.querySelector('.datetime-header')!;
      const shownNames = Array.from(header.children).map((name) => {
        const partClass = Array.from(name.classList).find((cls) => cls.startsWith('date-part-'));
        return `${name.textContent}:${partClass}`;
      });
      expect(shownNames).toEqual(names);
    });

    it('does nothing when no element carries the class', async () => {
      service.setDatetimeHeader('datetime-profile');
      // Waits past the 100 ms delay, so that a header added late would be noticed.
      await settle(150);
      expect(document.querySelector('.datetime-header')).toBeNull();
    });
  });
});
