/*
 * Renders the gift-card greeting page through its own module with stubbed services, and checks its
 * texts, its look-up call and its navigation. Tests call open(), which builds new stubs and a new
 * fixture, so auth, alerts, nav and fixture belong to the latest call. The answer and the query
 * given to open() decide whether the page fills in or shows its header alone.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';

import { componentsReady, ionicForTests, settle } from '../../../../testing/overlays';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { NavService } from '../../../services/nav.service';
import { RegisterGcPageModule } from './register-gc.module';
import { RegisterGcPage } from './register-gc.page';

/**
 * Stands for a look-up still under way: the page's then callback does not run, so its fields stay
 * undefined.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Passes the page's landing check, as a and b are given and m is neither "1" nor "2". The page
 * reads no referrer, so that value shows that the query is handed on whole.
 */
const QUERY = { a: 'hg-gc-8D3J5T1W', b: '1', m: '0', referrer: 'HGOLIVIA47' };
const gift = { status: '1', message: 'Success', mobileNumber: '2075550163', recipientName: 'Ethan Cole', senderName: 'Olivia Bennett', giftCardValue: '25.00' };

describe('RegisterGcPage', () => {
  let auth: { getGiftcardRegistrationInfo: ReturnType<typeof vi.fn> };
  let alerts: { showNoticeAlert: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<RegisterGcPage>;

  // An undefined answer selects the pending look-up; any other value resolves as the service's
  // answer.
  async function open(answer: unknown, query: Record<string, string> = QUERY): Promise<HTMLElement> {
    auth = { getGiftcardRegistrationInfo: vi.fn().mockReturnValue(answer === undefined ? never() : Promise.resolve(answer)) };
    alerts = { showNoticeAlert: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), RegisterGcPageModule],
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: AlertService, useValue: alerts },
        { provide: NavService, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParams: query } } },
        { provide: DataService, useValue: { global: { rewards_program_name: 'Harbor Rewards', currency_symbol: '$' } } },
      ],
    });
    fixture = TestBed.createComponent(RegisterGcPage);
    // The first pass runs ngOnInit, which starts the look-up. settle() lets the answer arrive, and
    // the second pass renders the fields it filled; without that pass the page would still look
    // empty.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await componentsReady(fixture.nativeElement);
    return fixture.nativeElement;
  }

  /** The page shows only the header with the side-menu button. */
  const expectEmpty = (el: HTMLElement) => {
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('ion-title')).toBeNull();
    // A missing ion-content gives undefined here and fails too, so the element must exist and have
    // no children.
    expect(el.querySelector('ion-content')?.children.length).toBe(0);
  };

  it('asks with the token alone, greets the recipient and says who sent how much', async () => {
    const el = await open(gift);
    // The exact argument list matters: b, m and referrer must not reach the look-up.
    expect(auth.getGiftcardRegistrationInfo).toHaveBeenCalledExactlyOnceWith('hg-gc-8D3J5T1W');
    expect(el.querySelector('ion-title')?.textContent).toBe('Congratulations Ethan Cole!');
    expect(el.querySelector('.gift-message')?.textContent).toBe(
      'You have been gifted a $25.00 Gift Card by your friend Olivia Bennett! Please register the Gift Card to earn ' +
        'Harbor Rewards loyalty points whenever you use it! This takes less than a minute to do.',
    );
    expect(el.querySelector('ion-button.register-button')?.textContent).toBe('Register Gift Card');
    expect(alerts.showNoticeAlert).not.toHaveBeenCalled();
  });

  it('shows the value 0 when the answer has none', async () => {
    // The message formats `this.value ?? 0`, so an amount that is absent still reads as $0.00,
    // with symbol and decimals.
    const el = await open({ ...gift, giftCardValue: undefined });
    expect(el.querySelector('.gift-message')?.textContent).toContain('You have been gifted a $0.00 Gift Card');
  });

  // The first case stores an empty recipient without a notice, the second leaves the fields unset
  // and raises one, and the third has no answer to act on.
  it.each([
    ['a successful answer with an empty recipient', { ...gift, recipientName: '' }, null],
    ['a refusal, with its message in a notice', { status: '0', message: 'This gift card has already been registered.' }, 'This gift card has already been registered.'],
    ['no answer yet', undefined, null],
  ])('shows nothing but the header for %s', async (_case, answer, notice) => {
    const el = await open(answer);
    expectEmpty(el);
    if (notice) expect(alerts.showNoticeAlert).toHaveBeenCalledWith(notice);
    else expect(alerts.showNoticeAlert).not.toHaveBeenCalled();
  });

  it('hands the recipient\'s number and the password switch to the registration profile page once, with the query unchanged', async () => {
    const el = await open(gift);
    // A double tap pushes one page.
    (el.querySelector('ion-button.register-button') as HTMLElement).click();
    // Both clicks happen before a promise callback can run, so the second meets the first
    // navigation still in flight and must be dropped.
    (el.querySelector('ion-button.register-button') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(
      'register-profile',
      { creds: { mobileNumber: '2075550163' }, showPassword: true },
      false,
      QUERY,
    );
  });

  // The router's first navigation may create the page for gift-card addresses that the start-up leads elsewhere.
  it.each([
    ['no b', { a: QUERY.a }],
    ['no a', { b: '1' }],
    ['m "1" (the registration profile page)', { ...QUERY, m: '1' }],
    ['m "2" (the log-in)', { ...QUERY, m: '2' }],
  ])('asks nothing for an address with %s', async (_case, query) => {
    // The answer is a refusal on purpose: if the page did ask, a notice would appear as well as
    // the call.
    const el = await open({ status: '0', message: 'We could not find this gift card.' }, query);
    expect(auth.getGiftcardRegistrationInfo).not.toHaveBeenCalled();
    expect(alerts.showNoticeAlert).not.toHaveBeenCalled();
    expectEmpty(el);
  });
});
