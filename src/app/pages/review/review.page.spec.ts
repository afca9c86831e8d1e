/*
 * Drives the review page through its real module and template, with the services around it
 * replaced by fakes, from the totals over the wallets and the card to the submitted order and the
 * thank-you step. `open` builds the fakes and renders the page, `press` runs the action of the
 * current step, and the tests then compare the step, the rendered text and the calls the fakes
 * received. The fakes live in variables shared by the whole suite and are filled by `open`, so a
 * test opens the page first and changes a fake afterwards, before the step that reads it. The last
 * group covers the external gateway on the phone, where an order may fail after its payment went
 * through.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ionicForTests, settle } from '../../../testing/overlays';
import { AppTypeEnum } from '../../enums/app-type.enum';
import { DistributionOptionEnum } from '../../enums/distribution-option.enum';
import { PickupOrDeliveryInfoModel } from '../../models/checkout.model';
import { ReviewOrderModel, ReviewResponseModel, ReviewSubmitModel } from '../../models/review.model';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { DataService } from '../../services/data.service';
import { LoadingService } from '../../services/loading.service';
import { NavService } from '../../services/nav.service';
import { OLOService } from '../../services/olo.service';
import { OverlayService } from '../../services/overlay.service';
import { PaymentService } from '../../services/payment.service';
import { PaynamicsService } from '../../services/paynamics.service';
import { TRANSPORT_FAILED } from '../../services/http.service';
import { DevicePort } from '../../services/platform/device.port';
import { StorageService } from '../../services/storage.service';
import { StoreService } from '../../services/store.service';
import { ReviewPageModule } from './review.module';
import { ReviewPage, ReviewStep } from './review.page';
import { fakeLoading } from '../../../testing/loading';

type Fn = ReturnType<typeof vi.fn>;

/** A review answer of 20.00 before the tip, with the member's wallets empty unless given. */
const reviewAnswer = (fields: Record<string, unknown> = {}) => ({
  status: '1',
  productTotal: '18.50',
  subTotal: '20.00',
  subTotala: '18.50',
  subTotalb: '20.00',
  tax: '1.50',
  suggestedTip: '0.00',
  pickupFee: '0.00',
  deliveryFee: '0.00',
  rewardWallets: { couponBalance: '0.00', rewardsBalance: '0.00', giftcardBalance: '0.00' },
  suggestedRedemptions: { couponBalance: '0.00', rewardsBalance: '0.00', giftcardBalance: '0.00' },
  gatewayInfo: { gateway_code: '1' },
  ...fields,
});

/** A time answer offering a Wednesday (first date) and the Wednesday after, with an ASAP offer. */
const timeAnswer = (fields: Record<string, unknown> = {}) =>
  new PickupOrDeliveryInfoModel({
    status: '1',
    AsapDateTime: '2026-07-15T11:25:00Z',
    DistributionAvailable: 'Y',
    activeDates: ['07/15/2026', '07/22/2026'],
    schedule_wednesday: ['12:00', '12:30'],
    schedule_first_wednesday: ['13:30'],
    ...fields,
  });

describe('ReviewPage', () => {
  // Each `open` assigns these variables anew, so no call counts carry over between tests. Some are
  // typed loosely so that a test can replace or add members on the fake.
  let checkout: Record<string, any>;
  let cart: { activeCart: Record<string, unknown>; clear: Fn };
  let olo: Record<string, any>;
  let nav: Record<string, Fn>;
  let alerts: Record<string, Fn>;
  let overlay: { openModal: Fn };
  let auth: { getMemberInfo: Fn; goToHome: Fn };
  let payment: { getPaymentInfo: Fn };
  let paynamics: Record<string, Fn>;
  let device: { hideKeyboard: Fn };
  let fixture: ComponentFixture<ReviewPage>;
  let page: ReviewPage;

  // Builds the fakes from the options, renders the page and returns its root element once the
  // first review answer has been handled. Call it once per test: Angular refuses to configure a
  // testing module again after a component has been created from it.
  async function open(
    options: {
      /**
       * The brand's payment mode, 1 when left out. It decides which wallets fill the total and
       * whether a card is asked for, so most payment tests set it.
       */
      mode?: number;
      /**
       * Fields laid over the standard review answer of 20.00. They have no effect when `review` is
       * given, because that promise then replaces the whole answer.
       */
      answer?: Record<string, unknown>;
      store?: Record<string, unknown>;
      distribution?: DistributionOptionEnum;
      global?: Record<string, unknown>;
      promos?: unknown[];
      /**
       * The complete answer as a promise, for a review that is still pending or is refused.
       */
      review?: Promise<unknown>;
      appType?: AppTypeEnum;
    } = {},
  ): Promise<HTMLElement> {
    // The delivery details and the chosen time are plain fields, not calls. Tests overwrite them
    // after `open`, which works because the page looks at them when the order is submitted.
    checkout = {
      promoItems: options.promos ?? [],
      reviewOrder: vi.fn().mockReturnValue(options.review ?? Promise.resolve(new ReviewOrderModel(reviewAnswer(options.answer)))),
      getPickupAndDeliveryInfo: vi.fn().mockResolvedValue(timeAnswer()),
      submitOrder: vi.fn().mockResolvedValue(new ReviewResponseModel({ status: '1', orderID: 5001 })),
      deliveryDetails: { deliveryFlag: 'P', orderASAP: true, isPickupInStore: true, orderDelayOffset: 20 },
      deliveryAddress: null,
      paymentDetails: null,
      tempOrderDatetime: null,
    };
    cart = { activeCart: { cartID: 'C-1', instructions: 'No onions' }, clear: vi.fn() };
    // `getDistributionAbbr` is borrowed from the real service and runs with this object as `this`,
    // so it sees the `distributionOption` given here. Anything else that method reads would have
    // to be added to the fake.
    olo = {
      distributionOption: options.distribution ?? DistributionOptionEnum.Pickup,
      getDistributionAbbr: OLOService.prototype.getDistributionAbbr,
      toggleFavoriteStatus: vi.fn().mockResolvedValue(true),
    };
    nav = {
      pop: vi.fn().mockResolvedValue(undefined),
      navigateForward: vi.fn().mockResolvedValue(undefined),
      navigateToTabRoot: vi.fn().mockResolvedValue(undefined),
      address: vi.fn().mockReturnValue('/demo/order'),
    };
    alerts = { showErrorAlert: vi.fn().mockResolvedValue(undefined), showNoticeAlert: vi.fn().mockResolvedValue(undefined) };
    // By default the modal rejects, which is how closing it without a card reaches the page. A
    // test that needs a card has to give it a resolved value first.
    overlay = { openModal: vi.fn().mockRejectedValue(undefined) };
    auth = { getMemberInfo: vi.fn().mockResolvedValue(undefined), goToHome: vi.fn().mockResolvedValue(undefined) };
    payment = { getPaymentInfo: vi.fn().mockResolvedValue({ status: '1', paymentInfo: { cardNumber: '' } }) };
    // `openNative` and `storeResponseID` return undefined here; the gateway tests give them their
    // answers before Submit.
    paynamics = {
      setGatewayInfo: vi.fn(),
      setRequestID: vi.fn().mockResolvedValue({ status: '1' }),
      postPaymentForm: vi.fn(),
      createRequestData: vi.fn().mockReturnValue('UkVR'),
      openNative: vi.fn(),
      storeResponseID: vi.fn(),
      updateCheckoutRequestData: vi.fn(),
    };
    device = { hideKeyboard: vi.fn() };
    // The brand texts and switches the page reads. `options.global` is spread last, so a test can
    // override one switch and keep the others. `replacePlaceholderWithValue` is the real method,
    // so placeholders in labels are filled as in the app.
    const cms = {
      global: {
        payment_mode: options.mode ?? 1,
        enable_payment: true,
        enable_rewards: true,
        show_rewards: true,
        show_coupon: true,
        show_payment: true,
        currency_symbol: '$',
        ...options.global,
      },
      olo: { enable_cc_per_store: true, enable_single_use_coupons: false, order_total_label: 'Order Total' },
      page_review: { step_1: { title: 'Review Order' }, step_3: { title: 'Final Review' }, step_4: { title: 'Thank You!' } },
      alerts_olo: { pickup_error_message: 'Ordering for today has ended.' },
      buttons: { next_label: 'Next' },
      replacePlaceholderWithValue: DataService.prototype.replacePlaceholderWithValue,
    };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), ReviewPageModule],
      providers: [
        provideRouter([]),
        { provide: CheckoutService, useValue: checkout },
        { provide: CartService, useValue: cart },
        { provide: OLOService, useValue: olo },
        { provide: NavService, useValue: nav },
        { provide: AlertService, useValue: alerts },
        { provide: OverlayService, useValue: overlay },
        { provide: LoadingService, useValue: fakeLoading() },
        { provide: AppService, useValue: { type: options.appType ?? AppTypeEnum.Web } },
        { provide: AuthService, useValue: auth },
        { provide: PaymentService, useValue: payment },
        { provide: AccountService, useValue: { gatewayInfo: { code: 1, paymentToken: 'pm_1881' } } },
        { provide: PaynamicsService, useValue: paynamics },
        { provide: StorageService, useValue: {} },
        { provide: DevicePort, useValue: device },
        {
          provide: StoreService,
          useValue: { store: { id: '1001', name: 'Old Port', enableTip: true, enablePayAtStore: true, ...options.store } },
        },
        { provide: DataService, useValue: cms },
      ],
    });
    fixture = TestBed.createComponent(ReviewPage);
    page = fixture.componentInstance;
    // The first pass runs the component's init and starts the review request, `settle` lets the
    // promises end, and the second pass renders what they brought. Without the second pass the
    // returned element would still show the state before the answer.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  /** The main button of the current step, pressed, and its action left to end. */
  async function press(): Promise<void> {
    // Calls the action directly instead of clicking, so it runs whether or not the step shows a
    // button. It waits for the action to end, because the checks that follow read the new step and
    // the recorded calls.
    await page.validateStep();
    fixture.detectChanges();
  }

  // Reads the first submitted order and throws when there was none. A test that submits twice
  // takes the calls from the mock itself.
  const submitted = (): ReviewSubmitModel => checkout['submitOrder'].mock.calls[0][0];
  // Folds line breaks and runs of spaces from the template into one space, so a label and its
  // amount compare as one text. It gives undefined when nothing matches the selector.
  const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows nothing below the header until the review answers', async () => {
    // The promise's executor runs at once, so `answer` is set before `open` is called. The review
    // then stays pending until the test resolves it, which makes the time before the answer
    // observable.
    let answer!: (value: unknown) => void;
    const el = await open({ review: new Promise((resolve) => (answer = resolve)) });
    expect(el.querySelector('.step')).toBeNull();
    answer(new ReviewOrderModel(reviewAnswer()));
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.step.totals')).not.toBeNull();
  });

  // 20.00 + 2.50 gives 22.50 in both cases. The store's switch hides the field but does not remove
  // the suggested tip from the total, so a hidden field must not be read as no tip.
  it.each([
    [true, '2.50'],
    [false, undefined],
  ])('a suggested tip of 2.50 counts in the total; the field shows with the store\'s tip on (%s)', async (enableTip, shown) => {
    const el = await open({ answer: { suggestedTip: '2.5' }, store: { enableTip } });
    expect(page.orderSubTotal).toBe(22.5);
    expect(page.tip).toBe('2.50');
    expect(el.querySelector('ion-input[data-field="tip"]') !== null).toBe(shown !== undefined);
    expect(text(el, '.order-total')).toBe('Order Total$22.50');
  });

  // The tip follows the same rule as a wallet share: plain amounts are rounded to the cent and
  // everything else counts as 0. For example 1.255 becomes 1.25 and the total 20 + 1.25 = 21.25.
  // The exponent, hexadecimal and comma forms are there because a looser number parser would
  // accept all or part of them.
  it.each([
    ['abc', '0.00', 20],
    ['-3', '0.00', 20],
    ['2.5', '2.50', 22.5],
    ['1.255', '1.25', 21.25],
    ['1.005', '1.00', 21],
    ['1e308', '0.00', 20],
    ['1e1', '0.00', 20],
    ['Infinity', '0.00', 20],
    ['0x10', '0.00', 20],
    ['5abc', '0.00', 20],
    ['1,50', '0.00', 20],
    ['12345678901', '0.00', 20],
  ])('a typed tip %j shows %j and a total of %s, and goes as shown', async (typed, shown, total) => {
    await open();
    page.applyTip(typed);
    expect([page.tip, page.orderSubTotal]).toEqual([shown, total]);
    // The submitted tip has to equal the text shown, so the customer never confirms one amount and
    // sends another.
    expect(page.createSubmitData().financialDetails.tip).toBe(Number(shown));
  });

  // Focusing the field empties it, so an empty text alone cannot tell a cleared tip from an
  // untouched one. The difference is whether `afresh.typed` was called in between: without it the
  // old 4.35 returns, with it the empty text means 0.00.
  it.each([
    ['left untouched keeps its tip', null, '4.35', 24.35],
    ['typed afresh takes the new tip', '2', '2.00', 22],
    ['emptied by typing has no tip', '', '0.00', 20],
  ])('the tip field emptied by the focus and %s', async (_case, typed, shown, total) => {
    await open({ answer: { suggestedTip: '4.35' } });
    page.editTip();
    expect(page.tip).toBe('');
    if (typed !== null) page.afresh.typed();
    page.applyTip(typed ?? '');
    expect([page.tip, page.orderSubTotal]).toEqual([shown, total]);
  });

  it('a wallet field emptied by the focus and left untouched keeps its share', async () => {
    // The shares start at 5.00 of a 20.00 order, so 15 is left. Emptying the field must not change
    // that figure until something has been typed.
    await open({ mode: 3, answer: { rewardWallets: { rewardsBalance: '10.00' }, suggestedRedemptions: { rewardsBalance: '5.00' } } });
    await press();
    page.editRedemption('reward');
    // Next stays reachable from the field: it goes by the shares as they stood until the field is left.
    expect([page.redemptions!.reward, page.canContinue]).toEqual(['', true]);
    page.applyRedemption('reward', '');
    expect([page.redemptions!.reward, page.totalToBePaid, page.canContinue]).toEqual(['5.00', 15, true]);
  });

  // With a balance of 30.00, a typed 20 covers the order and needs no card, so Next reaches the
  // final review. A typed 31 is above the balance, so the step stays and shows 31.00 to be
  // corrected.
  it.each([
    ['covering the order goes on with it', '20', ReviewStep.FinalReview, '20.00'],
    ['over its balance stays on the step', '31', ReviewStep.Payment, '31.00'],
  ])('Next pressed while a share is still typed in its field: the share %s', async (_case, typed, step, shown) => {
    const el = await open({ mode: 3, answer: { rewardWallets: { rewardsBalance: '30.00' }, suggestedRedemptions: { rewardsBalance: '5.00' } } });
    await press();
    page.editRedemption('reward');
    fixture.detectChanges();
    // The text is written straight into the inner input and no event is fired, so the page has not
    // heard of it. `afresh.typed` is therefore called by hand, and Next has to take the text from
    // the field itself.
    el.querySelector<HTMLInputElement>('ion-input[data-field="reward"] input')!.value = typed;
    page.afresh.typed();
    await press();
    expect([page.currentSlide, page.redemptions!.reward]).toEqual([step, shown]);
  });

  it('with promotions the total is the promoted subtotal plus the tip, each promotion listed', async () => {
    const el = await open({
      answer: { subTotalb: '15.00', subTotala: '13.50', suggestedTip: '1.00' },
      promos: [{ promoName: 'Chowder Tuesday', discount: 5 }],
    });
    // 15.00 + 1.00 makes 16. The answer's `subTotal` of 20.00 is still there, so the test would
    // fail if the total used it despite the promotion. The subtotal line shows yet another field,
    // `subTotala`.
    expect(page.orderSubTotal).toBe(16);
    expect(text(el, '.promo')).toBe('Chowder Tuesday-$5.00');
    expect(text(el, '.sub-total span:last-child')).toBe('$13.50');
  });

  it('payment mode 4 at a store without payment at the store offers no way on from step 1', async () => {
    const el = await open({ mode: 4, store: { enablePayAtStore: false } });
    expect(el.querySelector('.pay-now-button')).toBeNull();
    expect(el.querySelector('.pay-at-store-button')).toBeNull();
  });

  describe('the time check on Submit', () => {
    // The details are set after the page has opened, so the check has to use them as they stand on
    // Submit. `payAtStore` leads straight to the final review, which makes the single `press` the
    // submission.
    async function submitWith(details: Record<string, unknown>, temp: Record<string, unknown> | null, answer = timeAnswer()) {
      await open();
      checkout['deliveryDetails'] = details;
      checkout['tempOrderDatetime'] = temp;
      checkout['getPickupAndDeliveryInfo'].mockResolvedValue(answer);
      page.payAtStore();
      await press();
    }

    it('an order as soon as possible goes with the time proposed now', async () => {
      await submitWith({ deliveryFlag: 'P', orderASAP: true, isPickupInStore: true }, null);
      // The time sent is the `AsapDateTime` of the answer to the new request made on Submit, since
      // the details themselves hold no time for such an order.
      expect(submitted().deliveryDetails.orderReadyDatetime).toBe('2026-07-15T11:25:00Z');
      expect(checkout['getPickupAndDeliveryInfo']).toHaveBeenCalledWith('1001', 'P', true);
    });

    // The first offered date has its own list. On 07/15 the time 13:30 is in
    // `schedule_first_wednesday` and passes, while on 07/22 the regular list of 12:00 and 12:30
    // applies and 13:30 is stopped. An empty first-day list falls back to the regular one, so
    // 12:30 passes on 07/15. A date outside `activeDates` fails even though its time is listed.
    it.each([
      ['a time no longer listed', { date: '07/22/2026', dayName: 'Wednesday', time: '13:30' }, timeAnswer(), false],
      ['a date no longer offered', { date: '07/29/2026', dayName: 'Wednesday', time: '12:00' }, timeAnswer(), false],
      ['the first date, its first-day list', { date: '07/15/2026', dayName: 'Wednesday', time: '13:30' }, timeAnswer(), true],
      [
        'the first date with an empty first-day list, the regular list',
        { date: '07/15/2026', dayName: 'Wednesday', time: '12:30' },
        timeAnswer({ schedule_first_wednesday: [] }),
        true,
      ],
    ])('%s', async (_name, temp, answer, passes) => {
      await submitWith({ deliveryFlag: 'P', checkoutDateTime: '2026-07-15T12:30:00Z', isPickupInStore: true }, temp, answer);
      expect(checkout['submitOrder']).toHaveBeenCalledTimes(passes ? 1 : 0);
      if (!passes) {
        expect(alerts['showNoticeAlert']).toHaveBeenCalledWith('Ordering for today has ended.');
        expect(page.currentSlide).toBe(ReviewStep.FinalReview);
      }
    });

    it.each([
      ['refused', () => Promise.resolve(timeAnswer({ status: '0', message: 'Our kitchen is closed for a private event.' })), ['Our kitchen is closed for a private event.']],
      ['failed in transport', () => Promise.reject(TRANSPORT_FAILED), []],
    ])('a time re-check %s says why (or leaves it to the transport\'s alert), not that ordering has ended', async (_name, answer, errors) => {
      const temp = { date: '07/15/2026', dayName: 'Wednesday', time: '13:30' };
      await open();
      checkout['deliveryDetails'] = { deliveryFlag: 'P', checkoutDateTime: '2026-07-15T12:30:00Z', isPickupInStore: true };
      checkout['tempOrderDatetime'] = temp;
      // The table holds functions, not promises, so a rejection is created when the page asks and
      // a handler is there. A rejected promise made while the table is built could be reported as
      // unhandled before the test runs.
      checkout['getPickupAndDeliveryInfo'].mockImplementation(answer);
      page.payAtStore();
      await press();
      expect(checkout['submitOrder']).not.toHaveBeenCalled();
      expect(alerts['showNoticeAlert']).not.toHaveBeenCalled();
      expect(alerts['showErrorAlert'].mock.calls).toEqual(errors.map((message) => [message]));
      expect(page.currentSlide).toBe(ReviewStep.FinalReview);
    });

    // The truck order carries `orderASAP`, yet it must not ask for a time. The flag alone
    // therefore does not decide whether the time check runs.
    it.each([
      ['table', { deliveryFlag: 'T', tableNumber: 12 }, DistributionOptionEnum.Table],
      ['truck', { deliveryFlag: 'D', orderASAP: true, checkoutDateTime: null, trackingDeviceID: 'T-1' }, DistributionOptionEnum.Geofence],
    ])('a %s order is sent without a time request', async (_name, details, distribution) => {
      await open({ distribution });
      checkout['deliveryDetails'] = details;
      page.payAtStore();
      await press();
      expect(checkout['getPickupAndDeliveryInfo']).not.toHaveBeenCalled();
      expect(checkout['submitOrder']).toHaveBeenCalledTimes(1);
    });
  });

  // The amount owed at the store is 24.49 + 2 = 26.49 and includes both fees, while the submitted
  // fee fields are 0. The shown amount and the submitted fields differ on purpose, so one cannot
  // be derived from the other.
  it('paying at the store sends no shares, no fees and an empty payment part; the fee stays in what is owed there', async () => {
    const el = await open({ answer: { deliveryFee: '3.99', pickupFee: '0.50', subTotal: '24.49', suggestedTip: '2' } });
    page.payAtStore();
    fixture.detectChanges();
    expect(text(el, '.paid-pay-at-store .paid-amount')).toBe('$26.49');
    await press();
    expect(submitted().financialDetails).toMatchObject({
      tip: 2,
      deliveryFee: 0,
      pickupFee: 0,
      rewardsUsed: 0,
      couponUsed: 0,
      giftcardUsed: 0,
      chargeToCreditCard: 0,
      payAtStore: 'Y',
    });
    expect(submitted().oneTimePaymentMethod).toEqual({});
    expect(submitted().specialInstructions).toBe('No onions');
  });

  describe('mode 3, the card', () => {
    // The number is already masked, as a saved card comes back. Its last four digits are what the
    // page shows as the suffix.
    const card = { firstName: 'Ada', lastName: 'Byron', postcode: '02116', cardNumber: 'XXXXXXXXXXXX1111', expMonth: '03', expYear: '2028' };

    it('the store\'s saved card is chosen and sent by its holder', async () => {
      await open({ mode: 3 });
      // The saved card is replaced after `open` because the page asks for it on leaving step 1.
      // The three presses are then totals to wallets, wallets to final review, and Submit.
      payment.getPaymentInfo.mockResolvedValue({ status: '1', paymentInfo: { ...card, cardNumber: 'XXXXXXXXXXXX1881' } });
      await press();
      expect([page.payWithNewCC, page.ccSuffix, page.showCardChoice]).toEqual([false, '1881', true]);
      await press();
      expect(overlay.openModal).not.toHaveBeenCalled();
      await press();
      // The whole object is compared, so a card number, expiry date or security code in it would
      // fail the test. For a saved card the holder's name and postcode are enough.
      expect(submitted().oneTimePaymentMethod).toEqual({
        oneTimePaymentFlag: 'S',
        save_cc: 'N',
        firstName: 'Ada',
        lastName: 'Byron',
        postcode: '02116',
      });
      // The wallets are empty, so the whole 20.00 goes to the card.
      expect(submitted().financialDetails.chargeToCreditCard).toBe(20);
    });

    it('a refused saved-card answer keeps step 1', async () => {
      await open({ mode: 3 });
      // The answer resolves with status 0 instead of rejecting, so the page has to check the
      // status. Moving on would open the card step without knowing whether a card is saved.
      payment.getPaymentInfo.mockResolvedValue({ status: '0', message: 'Try later.' });
      await press();
      expect(alerts['showErrorAlert']).toHaveBeenCalledWith('Try later.');
      expect(page.currentSlide).toBe(ReviewStep.Totals);
    });

    // The fake finds no saved card, so the new card is chosen and the second press opens the
    // modal. Its rejection is a normal way out: the customer stays on the wallets and can press
    // again.
    it('the card modal closed without a card keeps step 2 with the new card chosen', async () => {
      await open({ mode: 3 });
      await press();
      await press();
      expect(overlay.openModal.mock.calls[0][1]).toEqual({ IsPerStore: true, IsReviewFlow: true });
      expect([page.currentSlide, page.payWithNewCC]).toEqual([ReviewStep.Payment, true]);
    });

    // The gateway and the save choice decide what is sent. Gateway 4 gets a reference with the
    // masked number and the token, gateway 1 with saving gets the masked number and the expiry
    // date, and gateway 1 without saving gets the full number and `cvv`, as nothing is stored that
    // the order could refer to.
    it.each([
      ['4', true, { oneTimePaymentFlag: 'Y', save_cc: 'Y', paymentInfoReference: { firstName: 'Ada', lastName: 'Byron', postcode: '02116', maskedCardnumber: 'XXXXXXXXXXXX1111', provider: 4, paymentToken: 'vt_9' } }],
      ['1', true, { oneTimePaymentFlag: 'S', save_cc: 'Y', firstName: 'Ada', lastName: 'Byron', postcode: '02116', cardNumber: 'XXXXXXXXXXXX1111', expMonth: '03', expYear: '2028' }],
      [
        '1',
        false,
        { oneTimePaymentFlag: 'Y', save_cc: 'N', firstName: 'Ada', lastName: 'Byron', postcode: '02116', cardNumber: '4111111111111111', expMonth: '03', expYear: '2028', cvv: '123' },
      ],
    ])('a new card at a store on gateway %s, saved %s', async (gateway, saveCC, expected) => {
      await open({ mode: 3, answer: { gatewayInfo: { gateway_code: gateway } } });
      const typed = saveCC ? card : { ...card, cardNumber: '4111111111111111', cvv: '123' };
      // The modal answers with the card, its token and the save choice together. The page has to
      // keep all of it until Submit, which comes one step later.
      overlay.openModal.mockResolvedValue({ info: { paymentInfo: typed, gatewayInfo: { paymentToken: 'vt_9' } }, saveCC });
      await press();
      await press();
      expect([page.currentSlide, page.ccSuffix]).toEqual([ReviewStep.FinalReview, '1111']);
      await press();
      expect(submitted().oneTimePaymentMethod).toEqual(expected);
      // A card typed for this order only is not kept after its request.
      expect(checkout['paymentDetails'] === null).toBe(!saveCC && gateway === '1');
    });
  });

  // The payment wallet holds 50.00 and covers the 20.00, so nothing is left for the gateway. Its
  // settings are still passed on when the review answers, but no payment request is made, and the
  // order goes out with a card charge of 0.
  it('a store on the external gateway whose order the wallets cover pays nothing there', async () => {
    await open({
      mode: 3,
      answer: {
        gatewayInfo: { gateway_code: '9', merchantkey_sale: 'k' },
        rewardWallets: { couponBalance: '0', rewardsBalance: '0', giftcardBalance: '50.00' },
        suggestedRedemptions: { couponBalance: '0', rewardsBalance: '0', giftcardBalance: '20.00' },
      },
    });
    expect(paynamics['setGatewayInfo']).toHaveBeenCalled();
    await press();
    await press();
    await press();
    expect(paynamics['setRequestID']).not.toHaveBeenCalled();
    expect(submitted().oneTimePaymentMethod).toEqual({ oneTimePaymentFlag: 'S' });
    expect(submitted().financialDetails.chargeToCreditCard).toBe(0);
  });

  // The member is read again after an order in mode 1 but not in mode 2. The cart is cleared in
  // both, so that the placed order cannot be sent again from it.
  it.each([
    [1, 1],
    [2, 0],
  ])('an order placed in payment mode %s: the thank-you step, the cart forgotten, member re-reads %s', async (mode, reads) => {
    await open({ mode });
    page.payAtStore();
    await press();
    expect(page.currentSlide).toBe(ReviewStep.ThankYou);
    // The service answers with the number 5001 and the page holds it as text.
    expect(page.orderID).toBe('5001');
    expect(cart.clear).toHaveBeenCalled();
    expect(auth.getMemberInfo).toHaveBeenCalledTimes(reads);
  });

  // A refusal has to release Submit again and leave the cart alone. The second press is the proof:
  // a page still waiting on the first order would not reach two calls.
  it('a refused order stays on the final review, and Submit may be pressed again', async () => {
    await open();
    checkout['submitOrder'].mockResolvedValue(new ReviewResponseModel({ status: '0', message: 'Prices changed.' }));
    page.payAtStore();
    await press();
    expect(alerts['showErrorAlert']).toHaveBeenCalledWith('Prices changed.');
    expect(page.currentSlide).toBe(ReviewStep.FinalReview);
    expect(cart.clear).not.toHaveBeenCalled();
    await press();
    expect(checkout['submitOrder']).toHaveBeenCalledTimes(2);
  });

  // The typed tip brings the order to 23, and the wallet's 5.00 leaves 18 to add. After the return
  // the wallet holds 30.00, so mode 1 fills the new proposal of 20.00 up to 23.00. The second
  // answer suggests a tip of 0.00, which must not replace the typed 3.00.
  it('mode 1 short of funds: add funds names the amount, and the return reads the review again on step 2 with the tip kept', async () => {
    await open({
      answer: {
        rewardWallets: { couponBalance: '0', rewardsBalance: '0', giftcardBalance: '5.00' },
        suggestedRedemptions: { couponBalance: '0', rewardsBalance: '0', giftcardBalance: '5.00' },
      },
    });
    page.applyTip('3');
    await press();
    expect(page.totalToBePaid).toBe(18);
    await page.addFundsToPaymentAccount();
    // The first argument, the address, is cut off; the rest tells the next page to come back here
    // and how much is missing.
    expect(nav['navigateForward'].mock.calls[0].slice(1)).toEqual([{ navigateBack: true, amountRequired: 18 }, true]);
    checkout['reviewOrder'].mockResolvedValue(
      new ReviewOrderModel(
        reviewAnswer({
          rewardWallets: { couponBalance: '0', rewardsBalance: '0', giftcardBalance: '30.00' },
          suggestedRedemptions: { couponBalance: '0', rewardsBalance: '0', giftcardBalance: '20.00' },
        }),
      ),
    );
    // The fake is given its new balances before this call, which takes the place of the return to
    // the page. The step has to stay on the wallets, because that is where the customer left.
    await page.reviewOrder(false);
    expect([page.currentSlide, page.tip, page.orderSubTotal]).toEqual([ReviewStep.Payment, '3.00', 23]);
    expect([page.redemptions?.payment, page.totalToBePaid]).toEqual(['23.00', 0]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('Done with the favourite box %s marks the order %s times, then home', async (ticked, marks) => {
    await open();
    page.payAtStore();
    await press();
    page.markOrderAsFavorite = ticked;
    // On the thank-you step the same main action means Done, so this second press does not submit
    // again. The favourite box is read at that moment and therefore has to be set before it.
    await press();
    expect(olo['toggleFavoriteStatus']).toHaveBeenCalledTimes(marks);
    expect(nav['navigateToTabRoot'].mock.calls).toEqual([['order'], ['home']]);
  });

  // Two different steps lead back to the totals: the final review when paying at the store, since
  // the wallets were skipped, and the wallet step itself. `slide` sets a step directly, without
  // the checks that Next would run.
  it('back: step 1 leaves, the final review after Pay at Store is step 1, the thank-you step goes home unmarked', async () => {
    await open();
    page.payAtStore();
    page.back();
    expect(page.currentSlide).toBe(ReviewStep.Totals);
    page.slide(true, ReviewStep.Payment);
    page.back();
    expect(page.currentSlide).toBe(ReviewStep.Totals);
    // Step 1: the header button's own way off the page (here, with no page below, the Home tab).
    page.back();
    expect(auth.goToHome).toHaveBeenCalled();
    page.slide(true, ReviewStep.ThankYou);
    page.back();
    // `back` gives nothing to wait for here, so the test polls until the navigation has happened.
    // The check on the favourite call comes after it, or it could pass simply by being too early.
    await vi.waitFor(() => expect(nav['navigateToTabRoot']).toHaveBeenCalledWith('home'));
    expect(olo['toggleFavoriteStatus']).not.toHaveBeenCalled();
  });

  // The refusal is a resolved answer with status 0. The page leaves by itself, and no step may be
  // rendered, because there are no totals to show.
  it('a refused review says why and goes back to the checkout', async () => {
    const el = await open({ review: Promise.resolve({ status: '0', message: 'Your cart is empty.' }) });
    expect(alerts['showErrorAlert']).toHaveBeenCalledWith('Your cart is empty.');
    expect(nav['pop']).toHaveBeenCalled();
    expect(el.querySelector('.step')).toBeNull();
  });

  describe('the phone app on the external gateway, 12.50 left', () => {
    /** Submit through the gateway with its approval, and the order's first answer when given. */
    async function submitThroughGateway(state: 'validate' | 'cancel', approval: Promise<string>, order?: () => Promise<unknown>): Promise<void> {
      // With empty wallets the whole 12.50 is left for the gateway.
      await open({ mode: 3, appType: AppTypeEnum.Native, answer: { subTotal: '12.50', gatewayInfo: { gateway_code: '9' } } });
      paynamics['openNative'].mockResolvedValue({ state, params: { responseid: 'UjE=' } });
      // The given approval answers the first read and 'CC' each later one, so a second Submit can
      // succeed where the first did not. The order works the same way: `order` replaces the first
      // answer and the default success follows.
      paynamics['storeResponseID'].mockReturnValueOnce(approval).mockResolvedValue('CC');
      if (order) checkout['submitOrder'].mockImplementationOnce(order);
      // The presses go from the totals to the wallets, on to the final review, and then submit
      // through the gateway.
      await press();
      await press();
      await press();
    }

    it('an approved payment posts the order with nothing left to charge', async () => {
      await submitThroughGateway('validate', Promise.resolve('CC'));
      expect(paynamics['createRequestData']).toHaveBeenCalledWith(12.5);
      // The first two arguments are cut off. What remains ties the order to the payment: the
      // response ID from the gateway, the amount paid and the approval text.
      expect(paynamics['updateCheckoutRequestData'].mock.calls[0].slice(2)).toEqual(['UjE=', 12.5, 'CC']);
      // The 12.50 has already been paid on the gateway, so the order must not ask for it again as
      // a card charge.
      expect(submitted().financialDetails.chargeToCreditCard).toBe(0);
      expect(submitted().oneTimePaymentMethod).toEqual({ oneTimePaymentFlag: 'C', paymentInfoReference: { provider: 9 } });
      expect(page.currentSlide).toBe(ReviewStep.ThankYou);
    });

    // A declined payment gives its reason in one alert, while a payment the customer cancelled
    // needs none. In both cases no payment stands, so the page stays on the final review without
    // an order.
    it.each([
      ['validate', 'Declined by the bank.', 1],
      ['cancel', undefined, 0],
    ] as const)('a payment that is not approved (%s) places no order, alerts %s', async (state, reason, alertsShown) => {
      await submitThroughGateway(state, Promise.reject(reason));
      expect(checkout['submitOrder']).not.toHaveBeenCalled();
      expect(alerts['showErrorAlert']).toHaveBeenCalledTimes(alertsShown);
      if (reason) expect(alerts['showErrorAlert']).toHaveBeenCalledWith(reason);
      expect(page.currentSlide).toBe(ReviewStep.FinalReview);
    });

    // A missing reason alone does not make a refusal silent. Unlike a cancelled payment, a refused
    // response is still reported.
    it('a response refused without a text shows an empty message', async () => {
      await submitThroughGateway('validate', Promise.reject(undefined));
      expect(alerts['showErrorAlert']).toHaveBeenCalledWith('');
    });

    // Both failures come after the approval, so the payment stands. The note tells a refused order
    // from one whose answer was lost, but Submit does the same for both: it repeats the order step
    // and leaves the payment steps alone.
    it.each([
      ['refused', () => Promise.resolve(new ReviewResponseModel({ status: '0', message: 'The store has closed.' })), 'was not placed'],
      ['left without an answer', () => Promise.reject(TRANSPORT_FAILED), 'could not confirm your order'],
    ])('an order %s after the payment: Submit sends the same order again, never a new payment', async (_case, answer, note) => {
      await submitThroughGateway('validate', Promise.resolve('CC'), answer);
      expect(page.currentSlide).toBe(ReviewStep.FinalReview);
      fixture.detectChanges();
      expect(text(fixture.nativeElement, '.payment-note')).toContain(note);
      await press();
      // Each of the three payment steps stays at one call after two submissions. A second request
      // or a second opening of the payment page could charge the customer again.
      expect(paynamics['setRequestID']).toHaveBeenCalledTimes(1);
      expect(paynamics['openNative']).toHaveBeenCalledTimes(1);
      expect(paynamics['storeResponseID']).toHaveBeenCalledTimes(1);
      // The two orders are compared as JSON text, so any changed field counts as a difference.
      // Sending an identical order is what lets a lost answer be completed instead of becoming
      // another order.
      const [first, second] = checkout['submitOrder'].mock.calls.map(([order]: [ReviewSubmitModel]) => JSON.stringify(order));
      expect(second).toBe(first);
      expect([page.currentSlide, page.paymentNote]).toEqual([ReviewStep.ThankYou, '']);
    });

    // The payment page was left with a response, but its approval could not be read. The retry
    // starts at that read, so `storeResponseID` reaches two calls while `openNative` stays at one,
    // and the order goes out after the second read.
    it('a response read without an answer: Submit reads it again, and pays nothing again', async () => {
      await submitThroughGateway('validate', Promise.reject(TRANSPORT_FAILED));
      expect(checkout['submitOrder']).not.toHaveBeenCalled();
      await press();
      expect(paynamics['openNative']).toHaveBeenCalledTimes(1);
      expect(paynamics['storeResponseID']).toHaveBeenCalledTimes(2);
      expect(page.currentSlide).toBe(ReviewStep.ThankYou);
    });

    it('back from the final review while the payment stands says so first; kept, the page stays', async () => {
      await submitThroughGateway('validate', Promise.resolve('CC'), () => Promise.reject(TRANSPORT_FAILED));
      // The shared fake has no such method, so it is added here. The first call rejects, which
      // keeps the order, and the second resolves, which drops it.
      alerts['showAlertWithResponse'] = vi.fn().mockRejectedValueOnce(undefined).mockResolvedValueOnce(undefined);
      page.back();
      // `back` returns before the question is answered, so the promises have to run out before the
      // step is read.
      await settle();
      expect(alerts['showAlertWithResponse'].mock.calls[0][0]).toBe('Your Payment Stands');
      expect(page.currentSlide).toBe(ReviewStep.FinalReview);
      page.back();
      await settle();
      // Dropping the order leads to the wallets and clears the note, because the page no longer
      // holds an order waiting for its payment to be completed.
      expect([page.currentSlide, page.paymentNote]).toEqual([ReviewStep.Payment, '']);
    });
  });

  // The coupon balance of 0 disables its field and this mode shows no payment field, so Enter has
  // no other field to move to. The handler then has to end the input itself, or the phone's
  // keyboard would stay open over the page.
  it('Enter in the rewards field with the coupon disabled and no payment field: the field lets go, the phone keyboard hides', async () => {
    const el = await open({
      mode: 2,
      appType: AppTypeEnum.Native,
      answer: { rewardWallets: { couponBalance: '0', rewardsBalance: '8.00', giftcardBalance: '0' } },
    });
    await press();
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.next-button')).toBeNull();
    expect(el.querySelectorAll('ion-input[data-field]').length).toBe(2);
    page.focusNextInput('reward');
    expect(device.hideKeyboard).toHaveBeenCalled();
  });
});
