/*
 * Follows the registration profile page from the navigation state and query it opens with to the
 * request it sends. open() builds a test bed and renders the page, send() fills in and submits the
 * form, and the tests read the recorded request through bed.sent(). On the credentials path the
 * password was held beforehand; on the gift-card path it is typed here. The shared bed, fixture
 * and page belong to the latest open().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { removeOverlays, settle } from '../../../../testing/overlays';
import { CITY_ONLY_SETTINGS, ProfilePageBed, profilePageBed, renderProfilePage, typeInto } from '../../../../testing/profile-pages';
import { ProfileService } from '../../../services/profile.service';
import { RegisterProfilePage } from './register-profile.page';
import { RegisterProfilePageModule } from './register-profile.module';

/**
 * Carries no password, as the register-account page leaves it out of the navigation state and has
 * AuthService hold it.
 */
const CREDENTIALS_STATE = { isRegistration: true, creds: { mobileNumber: '6175550139', cardNumber: '7102417000020139' } };
/**
 * Has no creds, so the mobile number has to come from the gift-card look-up.
 */
const GIFT_STATE = { showPassword: true, showMenu: true };

describe('RegisterProfilePage', () => {
  let bed: ProfilePageBed;
  let fixture: ComponentFixture<RegisterProfilePage>;
  let page: RegisterProfilePage;

  afterEach(() => removeOverlays());

  // The configure callback runs after the bed exists and before the page is rendered, so changed
  // answers, settings and mocks are in place when the page initialises.
  async function open(
    state: Record<string, unknown> | undefined,
    query: Record<string, string> = {},
    configure: (bed: ProfilePageBed) => void = () => undefined,
  ) {
    // Some tests open the page twice, and a TestBed that has already created a component cannot be
    // configured again without a reset.
    TestBed.resetTestingModule();
    bed = profilePageBed(RegisterProfilePageModule, state, query);
    bed.answers['submitDravoRewardsRegistration'] = { status: '1', message: 'Welcome!', surrogate: 'HGGRACE139' };
    configure(bed);
    fixture = await renderProfilePage(RegisterProfilePage);
    page = fixture.componentInstance;
  }

  // A function rather than a constant, because each open() replaces the fixture.
  const el = () => fixture.nativeElement as HTMLElement;
  // Names each row by the first class of its item, in document order, so the row- class must come
  // first in the markup.
  const rows = () => Array.from(el().querySelectorAll('app-profile-fields form > ion-item')).map((item) => item.classList[0]);
  /** Fills in what the form needs and sends it. */
  const send = async (values: Record<string, unknown> = {}) => {
    // The caller's values are spread last, so they can add to or replace the two defaults.
    for (const [key, value] of Object.entries({ firstName: 'Grace', termsAndConditions: true, ...values })) {
      typeInto(fixture, key, value);
    }
    // The call is not awaited; settle() gives the request and the log-in after it time to finish
    // before the test looks.
    page.validateSubmit();
    await settle();
  };

  it('credentials path: sends the form with the held password, the handed-over card, orig and the favourite of k', async () => {
    await open(CREDENTIALS_STATE, { orig: 'facebook', k: '1003' }, (bed) =>
      bed.auth.getRegistrationCredentials.mockReturnValue({ mobileNumber: '6175550139', password: 'Harbor$Kim1' }),
    );
    expect(el().querySelector('ion-title')?.textContent).toBe('Create Profile');
    expect(el().querySelector('.menu-button')).toBeNull();
    expect(rows()).not.toContain('row-password');
    expect(rows()).not.toContain('row-favoriteLocation');
    await send({ birthday: '1990-03-04T00:00:00' });
    // The time is cut from the birthday, so 1990-03-04T00:00:00 goes out as 1990-03-04, and
    // untouched text rows go as null rather than as empty text. The favourite comes from k
    // although its row is not shown.
    expect(bed.sent('submitDravoRewardsRegistration')).toEqual({
      method: 'submitDravoRewardsRegistration',
      cardNumber: '7102417000020139',
      firstName: 'Grace',
      lastName: null,
      postcode: null,
      email: null,
      birthday: '1990-03-04',
      anniversary: null,
      gender: null,
      emailFlag: '1',
      textFlag: '0',
      mobileNumber: '6175550139',
      password: 'Harbor$Kim1',
      orig: 'facebook',
      favoriteLocation: '1003',
    });
    expect(bed.auth.rewardsLogin).toHaveBeenCalledWith('6175550139', 'Harbor$Kim1');
    expect(bed.auth.appReady.value).toBe(true);
    // The surrogate is the one in the registration answer that open() sets up.
    expect(bed.auth.continueRegister).toHaveBeenCalledWith(false, 'HGGRACE139');
    // The form keeps its changed state after a registration.
    expect(page.form!.dirty).toBe(true);
  });

  it('credentials path: a card typed on this page wins over the handed-over one; no creds sends no credentials', async () => {
    await open({ creds: { mobileNumber: '6175550139', cardNumber: '7102417000020139' } });
    await send({ cardNumber: '7102417000020999' });
    expect(bed.sent('submitDravoRewardsRegistration')!['cardNumber']).toBe('7102417000020999');
    // Tests for the key itself, since reading it would give undefined both for an absent password
    // and for one set to undefined.
    expect('password' in bed.sent('submitDravoRewardsRegistration')!).toBe(false);

    await open(undefined);
    await send();
    const body = bed.sent('submitDravoRewardsRegistration')!;
    // Without orig in the query the request says nav.
    expect(['mobileNumber' in body, 'password' in body, body['orig']]).toEqual([false, false, 'nav']);
  });

  it('gift-card path: the password row first, the gift\'s number, the typed password, and the menu button', async () => {
    await open(GIFT_STATE, { a: 'hg-gc-8D3J5T1W', b: '1', m: '1' });
    expect(bed.auth.getGiftcardRegistrationInfo).toHaveBeenCalledWith('hg-gc-8D3J5T1W');
    expect(el().querySelector('.menu-button')).not.toBeNull();
    expect(rows().slice(0, 2)).toEqual(['row-password', 'row-cardNumber']);
    typeInto(fixture, 'password', 'harbor');
    expect(page.form!.get('password')!.valid).toBe(false);
    await send({ password: 'Giftcard$25' });
    const body = bed.sent('submitDravoRewardsRegistration')!;
    // The password is the first key, matching its place as the first row. The number is in neither
    // the state nor the query, so it can only come from the look-up's answer.
    expect([Object.keys(body)[0], body['password'], body['mobileNumber'], 'medical_id' in body]).toEqual([
      'password',
      'Giftcard$25',
      '2075550163',
      false,
    ]);
    expect(bed.auth.rewardsLogin).toHaveBeenCalledWith('2075550163', 'Giftcard$25');
  });

  it('caps every text row at its field\'s length', async () => {
    await open(GIFT_STATE, { a: 'hg-gc-8D3J5T1W', b: '1' });
    // Maps each editable input's row class to its limit. Read-only inputs are left out, and an
    // extra or missing editable row fails the comparison too.
    const maxLengths = Object.fromEntries(
      Array.from(el().querySelectorAll<HTMLIonInputElement>('app-profile-fields ion-input:not([readonly])')).map((input) => [
        input.closest('ion-item')!.classList[0],
        input.maxlength,
      ]),
    );
    expect(maxLengths).toEqual({
      'row-password': 128,
      'row-cardNumber': 19,
      'row-firstName': 50,
      'row-lastName': 50,
      'row-postcode': 10,
      'row-email': 254,
    });
  });

  it('gift-card path from the landing page: no menu button; a refused look-up shows its message and sends no number', async () => {
    await open({ showPassword: true, creds: { mobileNumber: '6175550182' } }, {}, (bed) =>
      bed.auth.getGiftcardRegistrationInfo.mockResolvedValue({ status: '0', message: 'We could not find this gift card.' }),
    );
    expect(el().querySelector('.menu-button')).toBeNull();
    expect(bed.alert.showNoticeAlert).toHaveBeenCalledWith('We could not find this gift card.');
    await send({ password: 'Giftcard$25' });
    // The state does carry a number, 6175550182, but on this path it must not replace the one the
    // refused look-up failed to give.
    expect('mobileNumber' in bed.sent('submitDravoRewardsRegistration')!).toBe(false);
  });

  it('with the referral switch: a locked referral row from referrer, or an empty one under its note', async () => {
    await open(CREDENTIALS_STATE, { referrer: 'HGOLIVIA47' }, (bed) => (bed.data['auth'].enable_referral = true));
    expect(page.form!.get('referral_id')!.disabled).toBe(true);
    expect(el().querySelector('.referral-message')).toBeNull();
    await send();
    // Angular leaves disabled controls out of a form's value, so the locked code reaches the
    // request only if it is read in another way, such as getRawValue().
    expect(bed.sent('submitDravoRewardsRegistration')!['referral_id']).toBe('HGOLIVIA47');

    await open(CREDENTIALS_STATE, {}, (bed) => (bed.data['auth'].enable_referral = true));
    expect(el().querySelector('.referral-message')?.textContent).toBe('Enter a referral code if you have one.');
  });

  it('shows the favourite chosen on an earlier visit, sends the row\'s store, and checks the age on every submit', async () => {
    await open(CREDENTIALS_STATE, {}, (bed) => {
      bed.data['global'].enable_age_restriction = true;
      // Emitted before the page exists, so the page must pick up the stored choice and not just
      // later ones. The row shows the name, while the request carries the id 1002.
      TestBed.inject(ProfileService).favoriteLocationSelected.next({ id: '1002', name: 'Harbor Grill Back Bay' });
    });
    expect(el().querySelector<HTMLInputElement>('.row-favoriteLocation input')!.value).toBe('Harbor Grill Back Bay');
    // Counted back from the current year, so the customer is 10, under the limit of 18, whenever
    // the test runs.
    await send({ birthday: `${new Date().getFullYear() - 10}-01-01` });
    expect(bed.alert.showNoticeAlert).toHaveBeenCalledWith('You must be at least 18 to register for an account.');
    expect(bed.sent('submitDravoRewardsRegistration')).toBeUndefined();
    // Submits the same form again: the refusal must not block a later attempt with an accepted
    // birthday.
    await send({ birthday: '1990-01-01' });
    expect(bed.sent('submitDravoRewardsRegistration')!['favoriteLocation']).toBe('1002');
  });

  it('in postcode mode a form without a postcode row keeps the favourite when the city changes', async () => {
    await open(CREDENTIALS_STATE, {}, (bed) => {
      bed.answers['getDravoRewardsRegistrationFormFields'].formFields = CITY_ONLY_SETTINGS();
      TestBed.inject(ProfileService).favoriteLocationSelected.next({ id: '1002', name: 'Harbor Grill Back Bay' });
    });
    typeInto(fixture, 'city', 'Boston');
    // The field holds the name shown in the row, not the id.
    expect(page.favoriteLocation).toBe('Harbor Grill Back Bay');
  });
});
