/*
 * Runs the checkout page, rendered through its own module, against stubbed services, and checks
 * what it hands to the checkout service, which alerts and popovers it asks for and where it
 * navigates. Each test starts with open(), which builds the stubs, creates the page and waits for
 * its first reads. After that choose() or a direct call on the page acts for the customer, and a
 * change made directly on the page needs refresh() before the DOM shows it. The stubs and the page
 * are shared variables that open() reassigns.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { componentsReady, ionicForTests, pressBack, settle } from '../../../testing/overlays';
import { DistributionOptionEnum } from '../../enums/distribution-option.enum';
import { BaseModel } from '../../models/base.model';
import { PickupOrDeliveryInfoModel } from '../../models/checkout.model';
import { ProductModel } from '../../models/store.model';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService, PickerColumn } from '../../services/overlay.service';
import { StoreService } from '../../services/store.service';
import { CheckoutPageModule } from './checkout.module';
import { CheckoutPage } from './checkout.page';
import { ConfirmCheckoutComponent } from './confirm-checkout/confirm-checkout.component';

/**
 * The brand's texts and switches; a test overrides single keys through the cms option of open().
 * The page compares both switches with true strictly, so they must be booleans. The %s in
 * asap_message becomes "pickup" or "delivery".
 */
const PAGE_CHECKOUT = {
  title: 'Checkout',
  upsell_description: 'Make it a feast?',
  table_number_label: 'Table Number',
  table_number_placeholder: 'Table #',
  pickup_date_label: 'Pickup Time',
  pickup_date_placeholder: 'Choose a date and time',
  delivery_date_label: 'Delivery Time',
  delivery_date_placeholder: 'Choose a date and time',
  asap_label: 'As Soon As Possible',
  asap_message: 'We will have your order ready for %s as soon as possible.',
  alert_olo_unavailable_message: 'Online ordering is not available right now.',
  show_confirmation_popup: true,
  enable_asap_distribution: true,
};

/**
 * A time answer of the London store: offered dates (the first a Wednesday), a first-day list for
 * Wednesday, weekday lists for Wednesday and Thursday, and an ASAP offer.
 */
const timeAnswer = (fields: Record<string, unknown> = {}) => ({
  status: '1',
  AsapDateTime: '2026-07-15T11:25:00Z',
  DistributionAvailable: 'Y',
  AsapRTZ: '2026-07-15T12:25:00',
  activeDates: ['07/15/2026', '07/16/2026', '07/22/2026'],
  deliveryType: 'P',
  restaurant_timezone: 'Europe/London',
  order_delay_offset: 20,
  schedule_wednesday: ['11:30', '13:30', '00:30'],
  schedule_thursday: ['12:00'],
  schedule_first_wednesday: ['13:30', '14:00'],
  ...fields,
});

/**
 * Builds a new product for each call. The itemID comes back as productID in the product route, and
 * the price is a string that the slide shows after the currency symbol, as £3.50.
 */
const upsellItem = () => new ProductModel({ itemID: '3401', itemName: 'Whoopie Pie', itemPrice: '3.50' });

describe('CheckoutPage', () => {
  // Besides answering calls, this stub receives results: the page writes deliveryDetails and
  // tempOrderDatetime on it, and the tests read them back.
  let checkout: Record<string, any>;
  let olo: Record<string, any>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let alerts: Record<string, ReturnType<typeof vi.fn>>;
  let overlay: Record<string, ReturnType<typeof vi.fn>>;
  let auth: { goToHome: ReturnType<typeof vi.fn> };
  let cms: Record<string, any>;
  let fixture: ComponentFixture<CheckoutPage>;
  let page: CheckoutPage;
  /** What the customer picks on the wheels, by column name; none closes the wheel without a choice. */
  let picks: Record<string, string | undefined>;
  /** The columns each wheel was opened with. */
  let offered: Record<string, PickerColumn[]>;

  // Call it once per test, because TestBed refuses new configuration after a component has been
  // created. It empties picks, so a wheel choice has to be set afterwards, as choose() does.
  async function open(
    distribution: DistributionOptionEnum,
    options: { answer?: unknown; upsell?: ProductModel[]; cms?: Record<string, unknown> } = {},
  ): Promise<HTMLElement> {
    // The raw time answer goes through the real PickupOrDeliveryInfoModel, so these tests also
    // depend on how that model reads the fields. Without options there are no upsell items, and
    // the page starts on the distribution slide.
    checkout = {
      upsell: vi.fn().mockResolvedValue(options.upsell ?? []),
      getPickupAndDeliveryInfo: vi.fn().mockResolvedValue(new PickupOrDeliveryInfoModel(options.answer ?? timeAnswer())),
      validateTableNumber: vi.fn().mockResolvedValue(new BaseModel({ status: '1' })),
      deliveryDetails: null,
      tempOrderDatetime: null,
    };
    // The two name methods are the real ones, borrowed from the prototype. Called on this stub,
    // they have its distributionOption as their own, so the names and flags the tests expect are
    // not faked.
    olo = {
      distributionOption: distribution,
      getDistributionName: OLOService.prototype.getDistributionName,
      getDistributionAbbr: OLOService.prototype.getDistributionAbbr,
    };
    nav = { navigateForward: vi.fn().mockResolvedValue(undefined), pop: vi.fn(), address: vi.fn().mockReturnValue('/demo/order') };
    alerts = { showErrorAlert: vi.fn().mockResolvedValue(undefined), showNoticeAlert: vi.fn().mockResolvedValue(undefined) };
    picks = {};
    offered = {};
    overlay = {
      openWheelPicker: vi.fn().mockImplementation(async (columns: PickerColumn[]) => {
        // The date wheel and the time wheel share this one stub, and the name of the first column
        // tells them apart.
        const name = columns[0].name;
        // A deep copy keeps the columns as they were at opening. It is stored before the pick is
        // looked up, so a cancelled wheel can still be inspected.
        offered[name] = structuredClone(columns);
        // A pick that is not among the offered options finds nothing and acts like a cancel, so a
        // successful choice also proves that the value was offered.
        const option = columns[0].options.find((candidate) => candidate.value === picks[name]);
        // The rejection stands for a closed wheel. The page then keeps everything as it was after
        // the date wheel, but clears the chosen date after the time wheel.
        if (!option) throw undefined;
        return { [name]: option };
      }),
      openPopover: vi.fn().mockResolvedValue(undefined),
    };
    auth = { goToHome: vi.fn() };
    cms = {
      page_checkout: { ...PAGE_CHECKOUT, ...options.cms },
      tab_order: { distribution_pickup: 'Pickup' },
      alerts_olo: { pickup_error_message: 'Ordering for today has ended.' },
      buttons: { checkout_label: 'Checkout' },
      global: { currency_symbol: '£' },
      replacePlaceholderWithValue: DataService.prototype.replacePlaceholderWithValue,
    };
    // The whole page module is imported, so the template renders with its real child components.
    // DateTimeService is not replaced here, so weekday names come from the real one.
    TestBed.configureTestingModule({
      imports: [ionicForTests(), CheckoutPageModule],
      providers: [
        provideRouter([]),
        { provide: CartService, useValue: { activeCart: { cartID: 'C-9', productTotal: 18.5 } } },
        { provide: CheckoutService, useValue: checkout },
        { provide: OLOService, useValue: olo },
        { provide: NavService, useValue: nav },
        { provide: AlertService, useValue: alerts },
        { provide: OverlayService, useValue: overlay },
        { provide: AuthService, useValue: auth },
        { provide: StoreService, useValue: { store: { id: '1004', trackingDeviceID: 'HG-TRUCK-01' } } },
        { provide: DataService, useValue: cms },
      ],
    });
    fixture = TestBed.createComponent(CheckoutPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, which starts the reads without awaiting them, and
    // ngAfterViewInit, which takes over the header's back button.
    fixture.detectChanges();
    await settle();
    // No router outlet hosts the page here, so the Ionic lifecycle hook is called by hand; without
    // it the page would not listen to the device's back button.
    page.ionViewDidEnter();
    fixture.detectChanges();
    await componentsReady(fixture.nativeElement);
    return fixture.nativeElement;
  }

  // Runs of white space from the template shrink to one space, so the expected texts can be
  // written on one line. A missing element gives undefined, which fails a comparison with a
  // string.
  const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const footerDisabled = (el: HTMLElement) => (el.querySelector('.checkout-button') as HTMLIonButtonElement).disabled;
  const refresh = () => fixture.detectChanges();

  // Replaces both picks at once; an undefined time cancels the time wheel after the date was
  // taken. Awaiting openDatePicker covers both wheels and the conversion to UTC.
  async function choose(date: string, time: string | undefined): Promise<void> {
    picks = { date, time };
    await page.openDatePicker();
    refresh();
  }

  describe('pickup at the London store', () => {
    // London is one hour ahead of UTC in July, so 13:30 becomes 12:30Z, and 00:30 on July 22
    // becomes 23:30Z on July 21 while the page still shows July 22. In January 13:30 stays 13:30Z.
    it.each([
      ['in summer, an hour ahead of UTC', '07/15/2026', '13:30', '2026-07-15T12:30:00Z', 'Wednesday, Jul 15 2026', '01:30 PM'],
      ['in winter, on UTC', '01/14/2026', '13:30', '2026-01-14T13:30:00Z', 'Wednesday, Jan 14 2026', '01:30 PM'],
      ['in summer past midnight, the UTC day before', '07/22/2026', '00:30', '2026-07-21T23:30:00Z', 'Wednesday, Jul 22 2026', '12:30 AM'],
    ])('%s: hands on the UTC time, shows it in English and confirms it', async (_case, date, time, utc, day, clock) => {
      // The order of the dates matters: only the first takes the first-day list, which has no
      // 00:30, so July 22 has to come later to get the weekday's list.
      const el = await open(DistributionOptionEnum.Pickup, { answer: timeAnswer({ activeDates: ['07/15/2026', '07/22/2026', '01/14/2026'] }) });
      expect(checkout['getPickupAndDeliveryInfo']).toHaveBeenCalledExactlyOnceWith('1004', 'P', true);
      expect(footerDisabled(el)).toBe(true);
      await choose(date, time);
      expect(checkout['deliveryDetails']).toEqual({ deliveryFlag: 'P', checkoutDateTime: utc, isPickupInStore: true, orderDelayOffset: 20 });
      // The temporary record keeps the store's own date and 24-hour time as offered, not the UTC
      // value.
      expect(checkout['tempOrderDatetime']).toEqual({ date, dayName: 'Wednesday', time });
      expect(text(el, '.date-text')).toBe(`${day}, ${clock} store time`);
      expect(footerDisabled(el)).toBe(false);
      await page.footerAction();
      expect(overlay['openPopover']).toHaveBeenCalledExactlyOnceWith(ConfirmCheckoutComponent, { Date: day, Time: clock }, undefined, false, 'popover-wide', true);
      expect(nav['navigateForward']).toHaveBeenCalledExactlyOnceWith(['', 'review']);
    });

    // July 15 and July 22 are both Wednesdays, but only July 15 is the first offered date. The
    // times keep the order of the answer, so 00:30 stays last.
    it('offers the dates in wheel form, and the first date\'s own times, a later same weekday the weekday\'s', async () => {
      await open(DistributionOptionEnum.Pickup);
      await choose('07/15/2026', undefined);
      expect(offered['date'][0].options.map((option) => option.text)).toEqual(['Wed Jul 15 2026', 'Thu Jul 16 2026', 'Wed Jul 22 2026']);
      expect(offered['time'][0].options.map((option) => option.text)).toEqual(['01:30 PM', '02:00 PM']);
      await choose('07/22/2026', undefined);
      expect(offered['time'][0].options.map((option) => option.value)).toEqual(['11:30', '13:30', '00:30']);
    });

    // Without this fallback July 15 would count as a date without times and be missing from the
    // date wheel, so no time wheel would open.
    it('offers the weekday\'s times on the first date when its first-day list is empty', async () => {
      await open(DistributionOptionEnum.Pickup, { answer: timeAnswer({ schedule_first_wednesday: [] }) });
      await choose('07/15/2026', undefined);
      expect(offered['time'][0].options.map((option) => option.value)).toEqual(['11:30', '13:30', '00:30']);
    });

    it('leaves off the wheel a date without times', async () => {
      await open(DistributionOptionEnum.Pickup, { answer: timeAnswer({ schedule_thursday: undefined }) });
      expect(page.datePickerData[0].options.map((option) => option.value)).toEqual(['07/15/2026', '07/22/2026']);
    });

    // Both cases end with an empty date wheel, and that alone makes the page leave. In the second,
    // July 16 is the first date, but the answer has no first-day list for Thursday and its weekday
    // list is empty.
    it.each([
      ['no offered date, though ASAP is offered', { activeDates: [] }],
      ['no date with times', { activeDates: ['07/16/2026'], schedule_thursday: [] }],
    ])('shows the notice and leaves the page for %s', async (_case, answer) => {
      await open(DistributionOptionEnum.Pickup, { answer: timeAnswer(answer) });
      expect(alerts['showNoticeAlert']).toHaveBeenCalledExactlyOnceWith('Online ordering is not available right now.');
      expect(auth.goToHome).toHaveBeenCalledOnce();
    });

    // The new date is stored before the time wheel opens, so a cancel has to clear it instead of
    // leaving a date without a time. Clearing resets the selection only when it is "date", which
    // is why ASAP survives.
    it('clears the date and time when a new date\'s time wheel is cancelled, and keeps a selected ASAP', async () => {
      const el = await open(DistributionOptionEnum.Pickup);
      await choose('07/15/2026', '14:00');
      await choose('07/16/2026', undefined);
      expect(text(el, '.date-text')).toBe('Choose a date and time');
      expect(page.dateSelection).toBe('');
      expect(footerDisabled(el)).toBe(true);
      page.toggleASAP();
      await choose('07/22/2026', undefined);
      expect(page.dateSelection).toBe('asap');
    });
  });

  // Noon on July 16 in London is 11:00Z. Curbside asks for times with the same P as pickup, yet
  // toEqual would fail if the in-store flag or the delay were handed on as well.
  it.each([
    ['curbside', DistributionOptionEnum.Curbside, 'P', { deliveryFlag: 'P', checkoutDateTime: '2026-07-16T11:00:00Z' }],
    ['delivery', DistributionOptionEnum.Delivery, 'D', { deliveryFlag: 'D', checkoutDateTime: '2026-07-16T11:00:00Z' }],
  ])('for %s hands on the flag and the time only', async (_case, distribution, type, details) => {
    await open(distribution, { answer: timeAnswer({ deliveryType: type }) });
    expect(checkout['getPickupAndDeliveryInfo']).toHaveBeenCalledWith('1004', type, true);
    await choose('07/16/2026', '12:00');
    expect(checkout['deliveryDetails']).toEqual(details);
  });

  describe('as soon as possible', () => {
    it('hands on ASAP with the delay, confirms it with the ASAP day, and is still chosen after Edit', async () => {
      const el = await open(DistributionOptionEnum.Pickup);
      expect([text(el, '.asap .ask-label'), text(el, '.asap .ask-message')]).toEqual([
        'As Soon As Possible',
        'We will have your order ready for pickup as soon as possible.',
      ]);
      page.toggleASAP();
      refresh();
      // A rejected popover stands for Edit: the page catches it and stays, with the selection
      // unchanged.
      overlay['openPopover'].mockRejectedValue(undefined);
      await page.footerAction();
      expect(checkout['deliveryDetails']).toEqual({ deliveryFlag: 'P', orderASAP: true, isPickupInStore: true, orderDelayOffset: 20 });
      expect(page.selectedDate.value).toBe('2026-07-15T11:25:00Z');
      // AsapRTZ has no zone offset, so it is parsed as local time and the day stays July 15
      // wherever the test runs. The time is a fixed text, not 12:25.
      expect(overlay['openPopover'].mock.calls[0][1]).toEqual({ Date: 'Wednesday, Jul 15 2026', Time: 'ASAP' });
      expect(nav['navigateForward']).not.toHaveBeenCalled();
      expect(page.dateSelection).toBe('asap');
      expect(text(el, '.date-text')).toBe('Choose a date and time');
    });

    // The offer is still shown because the answer proposes a time, but toggleASAP returns early
    // while the offer is not available.
    it('is dimmed and cannot be chosen when the store says it is not available; the date still works', async () => {
      const el = await open(DistributionOptionEnum.Delivery, { answer: timeAnswer({ DistributionAvailable: 'N', deliveryType: 'D' }) });
      expect(el.querySelector('.asap.unavailable')).not.toBeNull();
      expect(text(el, '.asap-error')).toBe('Ordering for today has ended.');
      page.toggleASAP();
      expect(page.dateSelection).toBe('');
      await choose('07/16/2026', '12:00');
      expect(page.dateSelection).toBe('date');
    });

    // Either condition alone hides the option: the brand's switch has to be true, and an empty
    // AsapDateTime leaves the page without an ASAP offer.
    it.each([
      ['the brand does not allow it', { enable_asap_distribution: false }, {}],
      ['the store proposes no time', {}, { AsapDateTime: '' }],
    ])('is not offered when %s', async (_case, brand, answer) => {
      const el = await open(DistributionOptionEnum.Pickup, { cms: brand, answer: timeAnswer(answer) });
      expect(el.querySelector('.asap')).toBeNull();
    });
  });

  describe('table service', () => {
    const typeTable = (value: number | string | null) => {
      page.tableNumber = value;
      refresh();
    };

    it('keeps the button off for no number or 0, refuses a bad number with the answer\'s text, and goes on with a good one', async () => {
      const el = await open(DistributionOptionEnum.Table);
      expect(checkout['getPickupAndDeliveryInfo']).not.toHaveBeenCalled();
      // A cleared field can hold null or an empty string, and 0 does not count as a table, so
      // canGoOn refuses all three.
      for (const value of [null, '', 0]) {
        typeTable(value);
        expect(footerDisabled(el)).toBe(true);
      }
      typeTable(99);
      // Only the next check is refused; the one after it falls back to the accepting answer set in
      // open().
      checkout['validateTableNumber'].mockResolvedValueOnce(new BaseModel({ status: '0', message: 'Table 99 is not in this restaurant.' }));
      await page.footerAction();
      expect(alerts['showErrorAlert']).toHaveBeenCalledExactlyOnceWith('Table 99 is not in this restaurant.');
      expect(nav['navigateForward']).not.toHaveBeenCalled();
      expect(footerDisabled(el)).toBe(false);
      typeTable(12);
      await page.footerAction();
      expect(checkout['validateTableNumber']).toHaveBeenLastCalledWith('1004', 12);
      expect(checkout['deliveryDetails']).toEqual({ deliveryFlag: 'T', tableNumber: 12 });
      // The popover is skipped although the brand's switch is on, because a table order has no
      // time to confirm.
      expect(overlay['openPopover']).not.toHaveBeenCalled();
      expect(nav['navigateForward']).toHaveBeenCalledExactlyOnceWith(['', 'review']);
    });
  });

  it('with upsell items starts on them; the button and back move between the slides, and back again leaves', async () => {
    const el = await open(DistributionOptionEnum.Delivery, { upsell: [upsellItem()], answer: timeAnswer({ deliveryType: 'D' }) });
    expect(checkout['upsell']).toHaveBeenCalledExactlyOnceWith('C-9', '1004', 'delivery', true);
    expect(text(el, '.upsell-name')).toBe('Whoopie Pie');
    expect(text(el, '.upsell-price')).toBe('£3.50');
    // On the upsell slide the footer button only changes the slide; nothing is validated or handed
    // on yet.
    await page.footerAction();
    refresh();
    expect(text(el, '.ask-label')).toBe('Delivery Time');
    pressBack();
    refresh();
    expect(el.querySelector('.upsell')).not.toBeNull();
    expect(auth.goToHome).not.toHaveBeenCalled();
    // On the upsell slide there is no earlier slide to return to, so the same back logic now
    // leaves the page.
    (el.querySelector('ion-back-button') as HTMLElement).click();
    expect(auth.goToHome).toHaveBeenCalledOnce();
  });

  it('opens an upsell product on the product page', async () => {
    const el = await open(DistributionOptionEnum.Pickup, { upsell: [upsellItem()] });
    (el.querySelector('.upsell-product') as HTMLElement).click();
    expect(olo['activeProduct']?.productID).toBe('3401');
    expect(nav['navigateForward']).toHaveBeenCalledExactlyOnceWith(['', 'menu', '0', '0', '3401']);
  });

  // No button is pressed: with no upsell items, load() itself fills the details and goes on. The
  // two nulls have to be present, since toEqual tells null from a missing field.
  it('sends a truck order without upsell items straight on to the review, with no popover', async () => {
    await open(DistributionOptionEnum.Geofence);
    expect(checkout['deliveryDetails']).toEqual({
      deliveryFlag: 'D',
      orderASAP: true,
      checkoutDateTime: null,
      orderDelayOffset: null,
      trackingDeviceID: 'HG-TRUCK-01',
    });
    expect(overlay['openPopover']).not.toHaveBeenCalled();
    expect(nav['navigateForward']).toHaveBeenCalledExactlyOnceWith(['', 'review']);
  });

  // Any status other than "1" counts as a refusal, and its message becomes the alert's text before
  // the page is left.
  it('shows a refused time answer and leaves the page', async () => {
    await open(DistributionOptionEnum.Pickup, { answer: { status: '0', message: 'This store is closed for a private event.' } });
    expect(alerts['showErrorAlert']).toHaveBeenCalledExactlyOnceWith('This store is closed for a private event.');
    expect(auth.goToHome).toHaveBeenCalledOnce();
  });

  it('goes straight to the review when the brand turns the popover off', async () => {
    await open(DistributionOptionEnum.Pickup, { cms: { show_confirmation_popup: false } });
    await choose('07/15/2026', '13:30');
    await page.footerAction();
    expect(overlay['openPopover']).not.toHaveBeenCalled();
    expect(nav['navigateForward']).toHaveBeenCalledExactlyOnceWith(['', 'review']);
  });
});
