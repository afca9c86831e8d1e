/*
 * Exercises AccountPage through its real module and template, mostly by clicking rendered elements
 * and reading the resulting DOM. Content, log-in state and member data come from plain fake
 * objects, while OverlayService and NavService are the real ones, with navigation ending in a
 * mocked NavController. A test calls setUp, adjusts the fakes and then calls render; a change made
 * after render shows only after another detectChanges. Alerts open outside the page's element, so
 * they are looked up in the document and removed after each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { ENV } from '../../../environments/environment';
import { buttonByText, ionicForTests, removeOverlays, settle, shown, tapBackdrop } from '../../../testing/overlays';
import { AccountInfoModel } from '../../models/member-info.model';
import { InfoComponent } from '../../popovers/shared/info/info.component';
import { AccountService } from '../../services/account.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { OverlayService } from '../../services/overlay.service';
import { AccountPageModule } from './account.module';
import { AccountPage } from './account.page';

/**
 * The expectations repeat many of these texts literally, so a label changed here has to be changed
 * there too. Icon classes are compared in sorted order: 'fas fa-user' is expected as 'fa-user
 * fas'.
 */
const TAB_ACCOUNT = {
  title: 'Rewards Account',
  account_number_label: 'Rewards Number',
  referral_code_label: 'Referral Code',
  payment_cash_label: 'Payment Cash',
  rewards_cash_label: 'Rewards Cash',
  coupon_cash_label: 'Coupon Cash',
  reward_points_label: 'Loyalty Points',
  points_to_reward_label: 'Points to Reward',
  profile_label: 'Profile',
  profile_icon: 'fas fa-user',
  transactions_label: 'Transactions',
  transactions_icon: 'fas fa-file-invoice-dollar',
  delivery_address_label: 'Delivery Address',
  delivery_address_icon: 'fas fa-address-card',
  payment_info_label: 'Payment Information',
  payment_info_icon: 'fas fa-credit-card',
  send_giftcard_label: 'Send Gift Card',
  send_giftcard_icon: 'fas fa-gift',
  auto_reload_label: 'Auto-Reload',
  auto_reload_icon: 'fas fa-donate',
  add_value_label: 'Add value to Payment Account',
  add_value_icon: 'fas fa-funnel-dollar',
};

const SWITCHES_ON = { show_payment: true, show_rewards: true, show_coupon: true, show_points: true };

/**
 * Later spreads win, so a test can switch off a single flag through `global` and keep the rest.
 * `more` works one level higher and replaces whole sections: passing `olo` drops the default `olo`
 * object rather than merging into it. Each call builds a new `auth` object, so a test may change
 * it without affecting the next one.
 */
const cms = (global: Record<string, unknown> = {}, more: Record<string, any> = {}) => ({
  dataLoaded: new BehaviorSubject(true),
  tab_account: TAB_ACCOUNT,
  global: {
    info_icon: 'fas fa-question',
    refresh_icon: 'fas fa-sync-alt',
    currency_symbol: '$',
    payment_mode: 1,
    ...SWITCHES_ON,
    ...global,
  },
  auth: { login_button_label: 'Log In', register_button_label: 'Register', enable_referral: true },
  olo: { enable_delivery: true },
  alerts: { payment_required_title: 'Payment Method Required', payment_required_message: 'Would you like to add a credit card now?' },
  buttons: { ok_label: 'OK' },
  popup_create_rewards_account: { title: 'Why join?', items: ['Earn points'] },
  ...more,
});

/**
 * Builds the member from a raw record through the real model, so overrides must use the record's
 * field names, such as `referral_id` or `rewardsCardNumber`, not the model's.
 */
const olivia = (changes: Record<string, unknown> = {}) =>
  new AccountInfoModel({
    rewardsCardNumber: '7102417000010047',
    paymentCash: '42.75',
    rewardsCash: '5.00',
    coupon: '3.00',
    couponExpiration: '2027-03-31',
    loyaltyPoints: 180,
    pointsToReward: 70,
    referral_id: 'HGOLIVIA47',
    ...changes,
  });

// Own text of an element: Ionic's scoped elements answer textContent for their rendered parts otherwise.
const ownText = (el: Element | null): string =>
  el ? Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!.call(el).replace(/\s+/g, ' ').trim() : '';

/**
 * Sorting makes the comparison independent of the order in which the template or Ionic adds the
 * classes; a missing element gives an empty string.
 */
const classes = (el: Element | null): string => [...(el?.classList ?? [])].sort().join(' ');

describe('AccountPage', () => {
  // Read while the tests are being collected, before any beforeEach replaces it, so afterEach can
  // put the real value back.
  const folder = ENV.BrandFolderName;
  let data: ReturnType<typeof cms>;
  let auth: { isUserLoggedIn: boolean; logIn: any; register: any; getMemberInfo: any };
  let account: Partial<AccountService> & { qrCodeAddress: any };
  let overlay: OverlayService;
  let nav: NavService;
  let navCtrl: { navigateForward: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<AccountPage>;
  let page: AccountPage;
  let element: HTMLElement;

  // Must run before render, because TestBed accepts no further configuration once something has
  // been injected. The fakes are provided by reference: a test can still change `auth` or
  // `account` after this call and the page will see it.
  function setUp(cmsData = cms()): void {
    data = cmsData;
    // Each flow rejects by default, so a test that only clicks also proves that the page handles
    // the failure.
    auth = {
      isUserLoggedIn: true,
      logIn: vi.fn().mockRejectedValue(undefined),
      register: vi.fn().mockRejectedValue(undefined),
      getMemberInfo: vi.fn().mockRejectedValue(undefined),
    };
    // Gives each built address a different ending: the account starts with s=0, the first call
    // returns s=1 and the second s=2.
    let build = 0;
    account = {
      accountInfo: olivia(),
      name: 'OLIVIA bennett',
      hasPaymentInfo: true,
      qrCodeURL: 'https://qr.example/?data=7102417000010047&s=0',
      qrCodeAddress: vi.fn((id: string) => `https://qr.example/?data=${id}&s=${++build}`),
    };
    navCtrl = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), AccountPageModule],
      providers: [
        { provide: DataService, useValue: data },
        { provide: AuthService, useValue: auth },
        { provide: AccountService, useValue: account },
        { provide: NavController, useValue: navCtrl },
        { provide: Router, useValue: { url: '/harbor/account' } },
        { provide: AppService, useValue: { type: 'p', isStandaloneWeb: false } },
      ],
    });
    // These are the real services. The spies still run the original menu swipe methods and only
    // record the calls.
    overlay = TestBed.inject(OverlayService);
    vi.spyOn(overlay, 'enableMenuSwipe');
    vi.spyOn(overlay, 'disableMenuSwipe');
    nav = TestBed.inject(NavService);
  }

  function render(): void {
    // Creating the page and running change detection does not fire Ionic's view events, so tests
    // of the entry behaviour call ionViewDidEnter themselves.
    fixture = TestBed.createComponent(AccountPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
  }

  // Reduces each navigation to its address and router state; an undefined second entry means that
  // no state was passed along.
  const pushed = () => navCtrl.navigateForward.mock.calls.map(([url, options]) => [url, options?.state]);
  const all = (selector: string) => Array.from(element.querySelectorAll(selector));

  // ENV is one object shared by everything that imports it, so the value must be restored
  // afterwards. The '/harbor/...' addresses in the expectations start with this folder.
  beforeEach(() => (ENV.BrandFolderName = 'harbor'));
  afterEach(() => {
    removeOverlays();
    ENV.BrandFolderName = folder;
  });

  describe('logged out', () => {
    beforeEach(() => {
      setUp();
      // Set between setUp and render, so the first rendering already takes the logged-out branch.
      auth.isUserLoggedIn = false;
      render();
    });

    it('shows the info button without refresh, and only the Log In and Register buttons', () => {
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Rewards Account');
      expect(classes(element.querySelector('.info-button i'))).toBe('fa-question fas');
      expect(element.querySelector('.refresh-button')).toBeNull();
      expect(all('ion-content ion-button').map(ownText)).toEqual(['Log In', 'Register']);
      // The selector list matches if any one of the three blocks exists, so null proves that all
      // of them are absent.
      expect(element.querySelector('.member-header, .tiles, .links')).toBeNull();
    });

    it('starts the log-in and registration flows and ignores their failures', async () => {
      (element.querySelector('.login-button') as HTMLElement).click();
      (element.querySelector('.register-button') as HTMLElement).click();
      // Both mocks reject. Waiting here lets an unhandled rejection surface within the run, where
      // Vitest reports it as an error.
      await settle();
      expect(auth.logIn).toHaveBeenCalledTimes(1);
      expect(auth.register).toHaveBeenCalledTimes(1);
    });
  });

  it('logged in before the member record has arrived: both toolbar buttons and an empty content', () => {
    setUp();
    // Separates the two conditions: the toolbar buttons depend on being logged in, the content on
    // the record being there. Angular's placeholder comments are not counted by `children`, so an
    // empty content gives 0.
    account.accountInfo = undefined;
    render();
    expect(element.querySelector('.info-button')).not.toBeNull();
    expect(classes(element.querySelector('.refresh-button i'))).toBe('fa-sync-alt fas');
    expect(element.querySelector('ion-content')?.children.length).toBe(0);
  });

  it('refresh asks for the member record with the loader and re-login, ignoring a failure', async () => {
    setUp();
    render();
    (element.querySelector('.refresh-button') as HTMLElement).click();
    await settle();
    expect(auth.getMemberInfo).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a second tap on refresh while the record is on its way asks nothing more; the button looks disabled meanwhile', async () => {
    setUp();
    let answer!: () => void;
    // The promise executor runs at once, so `answer` is assigned before the page is rendered; the
    // request then stays open until the test calls it.
    auth.getMemberInfo.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    render();
    const refresh = () => element.querySelector<HTMLIonButtonElement>('.refresh-button')!;
    refresh().click();
    // No change detection has run since the first click, so the button is not yet disabled in the
    // DOM. The second click therefore tests the page's own guard, not the disabled state.
    refresh().click();
    fixture.detectChanges();
    expect(auth.getMemberInfo).toHaveBeenCalledTimes(1);
    expect(refresh().disabled).toBe(true);
    answer();
    // The page has to react to the resolved promise first; only then can change detection enable
    // the button again.
    await settle();
    fixture.detectChanges();
    expect(refresh().disabled).toBe(false);
  });

  it('the info button opens the rewards-account info popover', async () => {
    setUp();
    // Replacing the method keeps a real popover from opening, and the rejection covers a failed or
    // dismissed popover as well.
    const open = vi.spyOn(overlay, 'openPopover').mockRejectedValue(undefined);
    render();
    (element.querySelector('.info-button') as HTMLElement).click();
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    // The arguments are taken by position, so a change in the parameter order of openPopover has
    // to be followed here.
    const [component, params, event, backdropDismiss, cssClass] = open.mock.calls[0];
    expect(component).toBe(InfoComponent);
    expect([params, event, backdropDismiss, cssClass]).toEqual([{ Data: data.popup_create_rewards_account }, undefined, true, 'popover-info']);
  });

  describe('the member header', () => {
    // The code and number need three things together: a non-empty rewards ID, a payment mode other
    // than 4 in these rows, and at least one of show_rewards and show_payment. With both off they
    // disappear; with either one left they stay. The referral line is independent of that and
    // needs its own switch plus a non-empty referral ID, which is why it remains in rows where the
    // code is hidden.
    it.each([
      // payment mode, global switches, rewards ID, referral switch, referral ID => code and number, referral line
      { mode: 1, global: {}, rewardsID: '7102417000010047', referral: true, referralID: 'HGOLIVIA47', code: true, line: true },
      { mode: 4, global: {}, rewardsID: '7102417000010047', referral: true, referralID: 'HGOLIVIA47', code: false, line: true },
      { mode: 1, global: {}, rewardsID: '', referral: true, referralID: 'HGOLIVIA47', code: false, line: true },
      { mode: 1, global: { show_rewards: false, show_payment: false }, rewardsID: '71', referral: true, referralID: 'R', code: false, line: true },
      { mode: 1, global: { show_rewards: false }, rewardsID: '71', referral: true, referralID: 'R', code: true, line: true },
      { mode: 1, global: { show_payment: false }, rewardsID: '71', referral: false, referralID: 'R', code: true, line: false },
      { mode: 1, global: {}, rewardsID: '71', referral: true, referralID: '', code: true, line: false },
    ])('payment mode $mode, $global, rewards ID "$rewardsID", referral $referral "$referralID"', (c) => {
      const cmsData = cms({ payment_mode: c.mode, ...c.global });
      // The referral switch belongs to the `auth` section, so it cannot be passed with the global
      // switches.
      cmsData.auth.enable_referral = c.referral;
      setUp(cmsData);
      account.accountInfo = olivia({ rewardsCardNumber: c.rewardsID, referral_id: c.referralID });
      render();
      const header = element.querySelector('.member-header')!;
      // The account holds 'OLIVIA bennett', so this also checks that the name is capitalised for
      // display.
      expect(header.querySelector('.name')?.textContent).toBe('Olivia Bennett');
      expect(!!header.querySelector('.qr-frame app-image-loader')).toBe(c.code);
      // A missing element yields null instead of undefined, which tells an absent line from one
      // that is rendered with empty text.
      expect(header.querySelector('.rewards-number')?.textContent ?? null).toBe(c.code ? `Rewards Number: ${c.rewardsID}` : null);
      expect(header.querySelector('.referral-code')?.textContent ?? null).toBe(c.line ? `Referral Code: ${c.referralID}` : null);
    });

    it('shows the QR code image from the account\'s address', () => {
      setUp();
      render();
      // No entry event has run, so the source is still the starting address ending in s=0.
      expect(element.querySelector('.qr-frame img')?.getAttribute('src')).toBe(account.qrCodeURL);
    });
  });

  describe('the balance tiles', () => {
    // Joins the texts of a tile with ' | '. A tile without an expiry contributes an empty string
    // there, which the filter drops, so points read 'Loyalty Points | 180' with no trailing
    // separator.
    const tiles = () =>
      all('.tile').map((tile) =>
        [tile.querySelector('.tile-label'), tile.querySelector('.tile-value'), tile.querySelector('.tile-expiry')].map(ownText).filter(Boolean).join(' | '),
      );

    it('show the balances in order: money with the currency symbol, points as plain numbers, the coupon expiry', () => {
      setUp();
      render();
      expect(tiles()).toEqual([
        'Payment Cash | $42.75',
        'Rewards Cash | $5.00',
        'Coupon Cash | $3.00 | EXP: 3/31/27',
        'Loyalty Points | 180',
        'Points to Reward | 70',
      ]);
      const first = element.querySelector('.tile')!;
      // On Ionic's 12-column grid, size 3 puts four tiles in a row and size 2 puts six, so the
      // five tiles wrap on narrow screens and fit one row from the `sm` breakpoint up.
      expect([first.getAttribute('size'), first.getAttribute('size-sm')]).toEqual(['3', '2']);
    });

    // show_points governs two tiles, points and points-to-reward. The tall row follows the coupon
    // expiry alone, not the coupon tile: with show_coupon off and a real date the row is still
    // tall, even when no tile is left. Both '' and '0000-00-00' count as no expiry.
    it.each([
      // switches off, coupon expiry => tiles shown, tall row
      [{}, '2027-03-31', ['payment', 'rewards', 'coupon', 'points', 'points-to-reward'], true],
      [{ show_coupon: false }, '2027-03-31', ['payment', 'rewards', 'points', 'points-to-reward'], true],
      [{ show_points: false, show_rewards: false }, '0000-00-00', ['payment', 'coupon'], false],
      [{ show_payment: false, show_coupon: false }, '', ['rewards', 'points', 'points-to-reward'], false],
      [{ payment_mode: 4, show_payment: false, show_rewards: false, show_coupon: false, show_points: false }, '2027-03-31', [], true],
    ])('with %j and coupon expiry "%s": %j, every tile 85 px: %s', (global, couponExpiration, keys, tall) => {
      setUp(cms(global));
      account.accountInfo = olivia({ couponExpiration });
      render();
      // Takes the key from the first class that continues after 'tile-'; the plain 'tile' class
      // has no hyphen and is skipped. Another 'tile-' class placed earlier would be picked up
      // instead.
      expect(all('.tile').map((tile) => tile.className.match(/tile-([a-z-]+)/)![1])).toEqual(keys);
      expect(element.querySelector('.tiles ion-row')?.classList.contains('tall')).toBe(tall);
      // Checked only for the low row, since a tall row can also occur without a coupon tile and
      // therefore without an expiry text.
      if (!tall) expect(element.querySelector('.tile-expiry')).toBeNull();
    });
  });

  describe('the links', () => {
    // The payment switch removes four links together: payment-info, giftcard, auto-reload and
    // add-value. The delivery switch removes just the delivery address, while profile and
    // transactions remain in every combination.
    it.each([
      [true, true, ['profile', 'transactions', 'delivery-address', 'payment-info', 'giftcard', 'auto-reload', 'add-value']],
      [false, true, ['profile', 'transactions', 'payment-info', 'giftcard', 'auto-reload', 'add-value']],
      [true, false, ['profile', 'transactions', 'delivery-address']],
      [false, false, ['profile', 'transactions']],
    ])('delivery %s, payment %s: %j', (delivery, payment, keys) => {
      setUp(cms({ show_payment: payment }, { olo: { enable_delivery: delivery } }));
      render();
      const links = all('.links ion-item');
      expect(links.map((link) => link.className.match(/link-([a-z-]+)/)![1])).toEqual(keys);
      expect(ownText(links[0].querySelector('ion-label'))).toBe('Profile');
      expect(classes(links[0].querySelector('i'))).toBe('fa-user fas');
    });

    it('open their pages below the brand folder; delivery address as a page; the menu swipe goes off', () => {
      setUp();
      render();
      // Navigation is mocked, so the page stays rendered and the links can be clicked one after
      // another. The gift card link opens directly because setUp puts a payment method on file.
      for (const key of ['profile', 'delivery-address', 'payment-info', 'giftcard', 'add-value']) {
        (element.querySelector(`.link-${key}`) as HTMLElement).click();
      }
      expect(pushed()).toEqual([
        ['/harbor/account/profile', undefined],
        ['/harbor/account/delivery-address', { isPage: true }],
        ['/harbor/account/payment-info', undefined],
        ['/harbor/account/giftcard', undefined],
        ['/harbor/account/add-value', undefined],
      ]);
      // One call for each of the five clicks.
      expect(overlay.disableMenuSwipe).toHaveBeenCalledTimes(5);
    });
  });

  describe('goToPage', () => {
    // An undefined flag must be treated like false, so the question also appears while it has no
    // value.
    it.each([false, undefined])('with hasPaymentInfo %s asks for a payment method first; "Add" opens the payment information', async (hasPaymentInfo) => {
      setUp();
      account.hasPaymentInfo = hasPaymentInfo;
      render();
      page.goToPage('account/auto-reload', true);
      const question = await shown<HTMLIonAlertElement>('ion-alert');
      expect(question.header).toBe('Payment Method Required');
      expect(question.message).toBe('Would you like to add a credit card now?');
      // Nothing may be opened while the question is still waiting for an answer.
      expect(pushed()).toEqual([]);
      buttonByText(question, 'Add').click();
      await vi.waitFor(() => expect(pushed()).toEqual([['/harbor/account/payment-info', undefined]]));
      // Unlike a page opened directly, the way through "Add" leaves the menu swipe untouched.
      expect(overlay.disableMenuSwipe).not.toHaveBeenCalled();
    });

    it.each([
      ['"Cancel"', (alert: HTMLElement) => buttonByText(alert, 'Cancel').click()],
      ['a tap outside', (alert: HTMLElement) => tapBackdrop(alert)],
    ])('%s on the payment question leaves the member on the account screen', async (_how, close) => {
      setUp();
      account.hasPaymentInfo = false;
      render();
      page.goToPage('account/giftcard', true);
      const question = await shown<HTMLIonAlertElement>('ion-alert');
      close(question);
      // The alert leaves the DOM some time after the click. Waiting for that and then settling
      // gives an unwanted navigation time to be recorded before the final check.
      await vi.waitFor(() => expect(question.isConnected).toBe(false));
      await settle();
      expect(pushed()).toEqual([]);
    });

    it('without the check opens the page whether or not a method is on file', () => {
      setUp();
      account.hasPaymentInfo = false;
      render();
      // Leaving out the second argument skips the payment check. Payment information has to be
      // reachable this way, as it is where a missing method is added.
      page.goToPage('account/payment-info');
      page.goToPage('account/add-value');
      expect(pushed()).toEqual([
        ['/harbor/account/payment-info', undefined],
        ['/harbor/account/add-value', undefined],
      ]);
    });
  });

  describe('entry', () => {
    it('turns the menu swipe on and gives the QR code a new address each time', () => {
      setUp();
      render();
      page.ionViewDidEnter();
      fixture.detectChanges();
      const first = account.qrCodeURL;
      expect(first).toBe('https://qr.example/?data=7102417000010047&s=1');
      // Each entry must produce a different address, s=1 and then s=2, because an unchanged image
      // source would not make the browser load the picture again.
      page.ionViewDidEnter();
      fixture.detectChanges();
      expect(account.qrCodeURL).not.toBe(first);
      expect(element.querySelector('.qr-frame img')?.getAttribute('src')).toBe(account.qrCodeURL);
      expect(overlay.enableMenuSwipe).toHaveBeenCalledTimes(2);
    });

    // Either condition alone is enough to skip building an address: the first row has an ID but no
    // log-in, the second a log-in but no ID.
    it.each([
      ['logged out', false, '7102417000010047'],
      ['an empty rewards ID', true, ''],
    ])('%s leaves the QR address alone', (_case, loggedIn, rewardsCardNumber) => {
      setUp();
      auth.isUserLoggedIn = loggedIn;
      account.accountInfo = olivia({ rewardsCardNumber });
      render();
      page.ionViewDidEnter();
      expect(account.qrCodeAddress).not.toHaveBeenCalled();
    });

    it('opens the page of the tab parameters once, asking for a payment method where needed', async () => {
      setUp();
      account.hasPaymentInfo = false;
      render();
      nav.setTabParameters('account', { openPage: 'account/giftcard', checkCreditCard: true });
      page.ionViewDidEnter();
      expect((await shown<HTMLIonAlertElement>('ion-alert')).header).toBe('Payment Method Required');
      // The parameters are already cleared while the question is still open, so an unanswered
      // question is not asked again on the next entry.
      expect(nav.getTabParameters('account')).toBeNull();
      // Removes the first alert by hand; any alert found after the second entry would then have to
      // be a new one.
      removeOverlays();
      page.ionViewDidEnter();
      await settle();
      expect(document.querySelector('ion-alert')).toBeNull();
      expect(pushed()).toEqual([]);
    });

    it('with a method on file the tab parameters\' page opens at once', () => {
      setUp();
      render();
      nav.setTabParameters('account', { openPage: 'account/giftcard', checkCreditCard: true });
      nav.setTabParameters('home', { other: true });
      page.ionViewDidEnter();
      // Checked without waiting: with a method on file the page navigates within the entry call
      // itself.
      expect(pushed()).toEqual([['/harbor/account/giftcard', undefined]]);
      expect(overlay.disableMenuSwipe).toHaveBeenCalledTimes(1);
      // Entering the account tab consumes its own parameters only; those stored for another tab
      // must survive.
      expect(nav.getTabParameters('home')).toEqual({ other: true });
    });
  });
});
