/*
 * Renders the profile page against canned server answers and checks what the member sees, what is
 * sent and where a registration leads. The tests go through `open`, which prepares the bed, lets
 * the test adjust it and then renders, so settings have to be changed in its callback to count for
 * the first load. Without navigation state the page edits STORED; with REGISTRATION it starts a
 * new profile. Submits are judged by the body the bed recorded and by calls on its mocked
 * services.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { removeOverlays, settle, shown } from '../../../testing/overlays';
import {
  CITY_ONLY_SETTINGS,
  PROFILE_SETTINGS,
  ProfilePageBed,
  profilePageBed,
  renderProfilePage,
  submitButton,
  typeInto,
} from '../../../testing/profile-pages';
import { AppTypeEnum } from '../../enums/app-type.enum';
import { OverlayService } from '../../services/overlay.service';
import { ProfileService } from '../../services/profile.service';
import { ProfilePage } from './profile.page';
import { ProfilePageModule } from './profile.module';

/**
 * The server's answer in edit mode. The flags arrive as "YES"/"NO" but leave as "1"/"0", and
 * `favoriteLocationName` is only displayed: the expected submit body holds the store's id without
 * its name.
 */
const STORED = {
  firstName: 'Olivia',
  lastName: 'Bennett',
  postcode: '04102',
  email: 'olivia@example.com',
  birthday: '1988-04-12',
  anniversary: '2015-09-19T00:00:00',
  gender: '2',
  favoriteLocation: '1001',
  favoriteLocationName: 'Harbor Grill Old Port',
  emailFlag: 'YES',
  textFlag: 'NO',
  medical_id: [{ ID: 'ME-1', state: 'Maine' }],
};

/**
 * Navigation state that switches the page to registering. The number matters beyond being sent: a
 * held password is used only if it was stored for this same number.
 */
const REGISTRATION = { isRegistration: true, creds: { mobileNumber: '2075550199' } };

describe('ProfilePage', () => {
  let bed: ProfilePageBed;
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;

  // Overlays may sit in the document outside the fixture, so they are removed by hand. Real timers
  // come back here rather than in the age test, so that a failed expectation there can't leave the
  // fixed date to later tests.
  afterEach(() => {
    removeOverlays();
    vi.useRealTimers();
  });

  // Order matters: the default answers are set first so that `configure` can replace them, and
  // rendering comes last because the page reads settings and answers while it loads.
  async function open(state?: Record<string, unknown>, configure: (bed: ProfilePageBed) => void = () => undefined) {
    bed = profilePageBed(ProfilePageModule, state);
    // A fresh copy for each test, so nothing done to the loaded profile, such as editing its
    // medical IDs, can reach STORED.
    bed.answers['getDravoRewardsRegistrationProfile'] = { status: '1', rewardsProfile: structuredClone(STORED) };
    bed.answers['submitDravoRewardsRegistration'] = { status: '1', message: 'Your profile has been updated.', surrogate: 'HGNORA199' };
    configure(bed);
    fixture = await renderProfilePage(ProfilePage);
    page = fixture.componentInstance;
  }

  // A function rather than a value, because `fixture` is assigned anew by every `open`.
  const el = () => fixture.nativeElement as HTMLElement;
  const rowInput = (id: string) => el().querySelector<HTMLInputElement>(`.row-${id} ion-input input`)!;
  /** Types into a text row's box. */
  const type = (id: string, text: string) => {
    // Setting `value` from code fires no event, so the input event is dispatched by hand; it
    // bubbles so that listeners on the elements around the native input hear it too.
    const input = rowInput(id);
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    fixture.detectChanges();
  };
  const tickTerms = () => typeInto(fixture, 'termsAndConditions', true);
  // Calls the page directly instead of tapping the button, so the button's disabled state plays no
  // part here. The promise isn't awaited; `settle` gives the alerts and navigation that follow
  // time to run.
  const submit = async () => {
    page.validateSubmit();
    await settle();
    fixture.detectChanges();
  };

  describe('editing', () => {
    // Returns the promise of `open`, which makes the runner wait for the rendered page before each
    // test.
    beforeEach(() => open());

    it('shows the stored profile with locked dates, the terms text as markup, and waits for an edit and the terms', async () => {
      expect(el().querySelector('ion-title')?.textContent).toBe('Profile');
      expect(rowInput('firstName').value).toBe('Olivia');
      expect(rowInput('favoriteLocation').value).toBe('Harbor Grill Old Port');
      expect(rowInput('birthday').value).toBe('April 12, 1988');
      expect(page.form!.get('birthday')!.disabled).toBe(true);
      expect(el().querySelector('.terms-label a')?.getAttribute('href')).toBe('https://harbor.example/terms');
      expect(submitButton(fixture).disabled).toBe(true);

      // One tick meets both conditions of the button: the required-true validator passes and the
      // form becomes dirty.
      tickTerms();
      expect(submitButton(fixture).disabled).toBe(false);
      typeInto(fixture, 'termsAndConditions', false);
      type('lastName', 'Bennett-Reyes');
      expect(page.form!.dirty).toBe(true);
      // The form is dirty but invalid again, since the terms box was unticked; an edit alone
      // doesn't enable the button.
      expect(submitButton(fixture).disabled).toBe(true);
    });

    it('sends every control with the switches as "1"/"0", the stored dates, the medical IDs and orig, then says so', async () => {
      type('lastName', 'Reyes');
      typeInto(fixture, 'textFlag', true);
      tickTerms();
      await submit();
      // The locked birthday is still sent because the values are read with `getRawValue`, which
      // includes disabled controls. Of the dates only the birthday is reformatted, so the
      // anniversary keeps its time part. The terms box is left out.
      expect(bed.sent('submitDravoRewardsRegistration')).toEqual({
        method: 'submitDravoRewardsRegistration',
        firstName: 'Olivia',
        lastName: 'Reyes',
        postcode: '04102',
        email: 'olivia@example.com',
        birthday: '1988-04-12',
        anniversary: '2015-09-19T00:00:00',
        gender: '2',
        favoriteLocation: '1001',
        emailFlag: '1',
        textFlag: '1',
        medical_id: [{ ID: 'ME-1', state: 'Maine' }],
        orig: 'app',
      });
      expect(bed.alert.showSuccessAlert).toHaveBeenCalledWith('Your profile has been updated.');
      expect(page.form!.dirty).toBe(false);
      expect(bed.auth.rewardsLogin).not.toHaveBeenCalled();
    });

    it('a second tap while the profile is being sent sends nothing more; the button looks disabled until the answer is shown', async () => {
      let answer!: (value: unknown) => void;
      // Holds back the next post: its promise stays pending until the test calls `answer`, which
      // keeps the submit running while the second tap arrives.
      bed.http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      type('lastName', 'Reyes');
      tickTerms();
      submitButton(fixture).click();
      submitButton(fixture).click();
      fixture.detectChanges();
      expect(submitButton(fixture).disabled).toBe(true);
      // Counts by method name, because loading the page posts requests of its own through the same
      // mock.
      const sent = () => bed.http.post.mock.calls.filter(([body]) => body['method'] === 'submitDravoRewardsRegistration');
      expect(sent().length).toBe(1);

      answer({ status: '1', message: 'Your profile has been updated.' });
      await settle();
      expect(bed.alert.showSuccessAlert).toHaveBeenCalledTimes(1);
      expect(page.sending.busy).toBe(false);
    });

    // Staying dirty is what lets the member correct the entry and send again, as the button needs
    // a dirty form.
    it('keeps the edit and its changed state when the answer is a refusal', async () => {
      bed.answers['submitDravoRewardsRegistration'] = { status: '0', message: 'Please enter a valid e-mail address.' };
      type('email', 'olivia@example.co');
      tickTerms();
      await submit();
      expect(bed.alert.showErrorAlert).toHaveBeenCalledWith('Please enter a valid e-mail address.');
      expect(page.form!.dirty).toBe(true);
      expect(page.form!.get('email')!.value).toBe('olivia@example.co');
    });

    it('follows the favourite store: a choice fills the row without counting as an edit; a new postcode empties it', () => {
      const profile = TestBed.inject(ProfileService);
      // Filled by hand so the last expectation can show that clearing the favourite also drops the
      // stores already found.
      profile.locations = [{ label: 'Harbor Grill Old Port', value: '1001', type: 'radio' }];
      profile.favoriteLocationSelected.next({ id: '1002', name: 'Harbor Grill Back Bay' });
      fixture.detectChanges();
      expect(page.form!.get('favoriteLocation')!.value).toBe('1002');
      expect(rowInput('favoriteLocation').value).toBe('Harbor Grill Back Bay');
      // Setting a control's value from code leaves it pristine, so choosing a store doesn't enable
      // the submit button by itself.
      expect(page.form!.dirty).toBe(false);

      // The postcode's value change finds a favourite name that isn't empty, so the page has the
      // service clear the favourite, which empties both the name and the control.
      type('postcode', '02116');
      expect(page.favoriteLocation).toBe('');
      expect(page.form!.get('favoriteLocation')!.value).toBe('');
      expect(profile.locations).toEqual([]);
    });

    it('edits medical IDs outside the form: add only after a complete entry, toggle and remove close the cards', async () => {
      expect(page.medicalFields).toEqual([{ ID: 'ME-1', state: 'Maine' }]);
      expect(page.states).toEqual(['Maine', 'Massachusetts']);
      // Accepted because the stored entry ME-1 is complete. It appends a blank entry and opens it
      // at index 1, and that blank entry is what makes the next call end in a notice.
      page.addMedicalID();
      expect(page.medicalFields.length).toBe(2);
      expect(page.openMedicalCardIndex).toBe(1);
      page.addMedicalID();
      expect(bed.alert.showNoticeAlert).toHaveBeenCalledWith(
        'Please enter all required data on the last Medical ID field before continuing.',
      );
      expect(page.medicalFields.length).toBe(2);
      page.toggleOpenMedicalCard(0);
      expect(page.openMedicalCardIndex).toBe(0);
      page.toggleOpenMedicalCard(0);
      expect(page.openMedicalCardIndex).toBe(-1);
      page.toggleOpenMedicalCard(1);
      // Removing entry 0 moves the blank one from index 1 to 0. The open index goes to -1 rather
      // than staying at 1, where there is no longer a card.
      page.removeMedicalID(0);
      expect([page.medicalFields, page.openMedicalCardIndex]).toEqual([[{ ID: '', state: '' }], -1]);
      // The medical IDs aren't form controls, so adding and removing them leaves the form
      // pristine.
      expect(page.form!.dirty).toBe(false);
    });
  });

  it('shows only its header while the settings are refused', async () => {
    // With the form settings refused no form is built, and the rows component, which requires one,
    // isn't rendered.
    await open(undefined, (bed) => (bed.answers['getDravoRewardsRegistrationFormFields'] = { status: '0' }));
    expect(el().querySelector('ion-title')?.textContent).toBe('Profile');
    expect(el().querySelector('app-profile-fields')).toBeNull();
  });

  describe('registering', () => {
    it('sends untouched rows as null and cleared ones as "", with the held password and orig "nav" in the web app', async () => {
      await open(REGISTRATION, (bed) => {
        bed.app.type = AppTypeEnum.Web;
        bed.auth.getRegistrationCredentials.mockReturnValue({ mobileNumber: '2075550199', password: 'Lighthouse$9' });
        // With the medical ID row switched off, the body still carries `medical_id`, as an empty
        // list.
        bed.answers['getDravoRewardsRegistrationFormFields'].formFields.medical_id.enabled = 'N';
        bed.data['auth'].enable_referral = true;
      });
      expect(el().querySelector('ion-title')?.textContent).toBe('Create Profile');
      // A new member has no stored profile, so none is requested.
      expect(bed.sent('getDravoRewardsRegistrationProfile')).toBeUndefined();
      type('firstName', 'Nora');
      // Typing and then clearing leaves "" in the control, whereas a row nobody touched keeps the
      // null it was built with; the body below shows both.
      type('lastName', 'Q');
      type('lastName', '');
      typeInto(fixture, 'anniversary', '2020-06-01T00:00:00+02:00');
      tickTerms();
      await submit();
      expect(bed.sent('submitDravoRewardsRegistration')).toEqual({
        method: 'submitDravoRewardsRegistration',
        firstName: 'Nora',
        lastName: '',
        postcode: null,
        email: null,
        birthday: null,
        anniversary: '2020-06-01T00:00:00+02:00',
        gender: null,
        favoriteLocation: '',
        referral_id: '',
        emailFlag: '1',
        textFlag: '0',
        medical_id: [],
        orig: 'nav',
        mobileNumber: '2075550199',
        password: 'Lighthouse$9',
      });
      expect(bed.auth.rewardsLogin).toHaveBeenCalledWith('2075550199', 'Lighthouse$9');
    });

    it('sends no password that was held for another number', async () => {
      await open(REGISTRATION, (bed) =>
        bed.auth.getRegistrationCredentials.mockReturnValue({ mobileNumber: '6175550182', password: 'Chowder$88' }),
      );
      type('firstName', 'Nora');
      tickTerms();
      await submit();
      const body = bed.sent('submitDravoRewardsRegistration')!;
      // Tests for the key itself: `toEqual` treats a property set to undefined like a missing one
      // and couldn't tell the two apart.
      expect([body['mobileNumber'], 'password' in body]).toEqual(['2075550199', false]);
    });

    // Formats 2 and 5 mask the year, 3 masks year and day, and 1 and 4 send the full date. The
    // picked value is cut at "T" first, so 1980-01-09T00:00:00+02:00 is formatted as 1980-01-09
    // and its offset can't shift the day.
    it.each([
      [1, '1980-01-09'],
      [2, 'xxxx-01-09'],
      [3, 'xxxx-01-xx'],
      [4, '1980-01-09'],
      [5, 'xxxx-01-09'],
    ])('under date format %i a picked birthday goes as %s', async (format, sent) => {
      await open(REGISTRATION, (bed) => bed.dateTime.initialize(format));
      typeInto(fixture, 'birthday', '1980-01-09T00:00:00+02:00');
      type('firstName', 'Nora');
      tickTerms();
      await submit();
      expect(bed.sent('submitDravoRewardsRegistration')!['birthday']).toBe(sent);
    });

    it.each([
      // birthday, date format, passes
      ['2005-06-16', 1, false],
      ['2005-06-15', 1, true],
      ['xxxx-01-09', 1, false],
      [null, 1, false],
      ['2000-01-09', 2, false],
    ])('with the age check on, birthday %j under format %i passes: %s', async (birthday, format, passes) => {
      // Months count from zero, so this is 15 June 2023: someone born on 2005-06-15 turns 18 that
      // day and passes, while 2005-06-16 is a day short. Only Date is faked, so the timers behind
      // rendering and settling keep running.
      vi.useFakeTimers({ now: new Date(2023, 5, 15, 12), toFake: ['Date'] });
      await open(REGISTRATION, (bed) => {
        // Turns on only the switch; the limit of 18 seen in the notice comes from the bed's
        // settings. A masked or empty birthday counts as under age, and under format 2 even a full
        // date from 2000 does.
        bed.data['global'].enable_age_restriction = true;
        bed.dateTime.initialize(format);
      });
      typeInto(fixture, 'birthday', birthday);
      type('firstName', 'Nora');
      tickTerms();
      await submit();
      expect(!!bed.sent('submitDravoRewardsRegistration')).toBe(passes);
      if (!passes) {
        expect(bed.alert.showNoticeAlert).toHaveBeenCalledWith('You must be at least 18 to register for an account.');
        // The refusal marks the form pristine, so the button stays disabled until the member edits
        // something again.
        expect(submitButton(fixture).disabled).toBe(true);
      }
    });

    it.each([
      // payment, referral, what follows the log-in
      [true, true, 'offer in referral mode'],
      [true, false, 'offer'],
      [false, true, 'referral page'],
      [false, false, 'home'],
    ])('payment %s and referral %s lead to the %s', async (payment, referral, expected) => {
      await open(REGISTRATION, (bed) => {
        bed.data['global'].enable_payment = payment;
        bed.data['auth'].enable_referral = referral;
        bed.data.memberData.next({ referral_id: 'HGNORA199' });
      });
      type('firstName', 'Nora');
      tickTerms();
      await submit();
      // Payment is looked at first, as in the page: with it on, the offer is made whatever the
      // referral setting, which is passed along as the first argument.
      const road = bed.auth.continueRegister.mock.calls.length
        ? bed.auth.continueRegister.mock.calls[0][0] ? 'offer in referral mode' : 'offer'
        : bed.nav.navigateToRoot.mock.calls.length
          ? 'referral page'
          : 'home';
      expect(road).toBe(expected);
      if (expected === 'referral page') {
        expect(bed.nav.navigateToRoot).toHaveBeenCalledWith('referral-program', { surrogateID: 'HGNORA199' });
      }
      if (expected === 'home') expect(bed.nav.navigateToTabRoot).toHaveBeenCalledWith('home');
    });

    it('leads to the Home tab once the refused log-in\'s message is closed', async () => {
      // The login rejects with the message text itself, not an Error, and the page hands that text
      // straight to the error alert.
      await open(REGISTRATION, (bed) => bed.auth.rewardsLogin.mockRejectedValue('The mobile number or password you entered is incorrect.'));
      type('firstName', 'Nora');
      tickTerms();
      await submit();
      expect(bed.alert.showErrorAlert).toHaveBeenCalledWith('The mobile number or password you entered is incorrect.');
      expect(bed.nav.navigateToTabRoot).toHaveBeenCalledWith('home');
      expect(bed.auth.continueRegister).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['registering', REGISTRATION, true],
    ['editing', undefined, false],
  ])('%s, a tap on the birthday row opens its picker', async (_, state, opens) => {
    await open(state);
    const setHeader = vi.spyOn(TestBed.inject(OverlayService), 'setDatetimeHeader');
    el().querySelector<HTMLElement>('.row-birthday ion-input')!.click();
    // When no picker is expected there is nothing to wait for, so a fixed pause gives a wrongly
    // opened one time to appear before its absence is checked.
    if (opens) await shown('ion-picker-legacy.datetime-profile');
    else await settle(50);
    expect(!!document.querySelector('ion-picker-legacy')).toBe(opens);
    expect(setHeader).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('in postcode mode a form without a postcode row empties the favourite when the city changes', async () => {
    // Postcode mode would listen to the postcode control, but these settings create none, so the
    // page falls back to the city row. Typing Boston there then clears the stored favourite.
    await open(undefined, (bed) => (bed.answers['getDravoRewardsRegistrationFormFields'].formFields = CITY_ONLY_SETTINGS()));
    expect(page.favoriteLocation).toBe('Harbor Grill Old Port');
    typeInto(fixture, 'city', 'Boston');
    expect(page.favoriteLocation).toBe('');
    expect(page.form!.get('favoriteLocation')!.value).toBe('');
  });

  it('a tap on the favourite row starts the store picker with the form\'s postcode and city', async () => {
    await open();
    const getLocations = vi.spyOn(TestBed.inject(ProfileService), 'getLocations').mockResolvedValue(undefined);
    el().querySelector<HTMLElement>('.row-favoriteLocation')!.click();
    // The second argument is null because the default form has no city row and `get` returns null
    // for a control that doesn't exist.
    expect(getLocations).toHaveBeenCalledWith(page.form!.get('postcode'), null);
  });

  it('offers the settings\' medical ID states in key order', async () => {
    await open(undefined, (bed) => {
      // JavaScript lists integer-like keys first in ascending order, then the others as inserted:
      // "2" comes before "10" although written after it, while "b" stays ahead of "a". The order
      // isn't alphabetical.
      bed.answers['getDravoRewardsRegistrationFormFields'].formFields = {
        ...PROFILE_SETTINGS(),
        medical_id_states: { name: 'State', items: { '10': 'Ten', '2': 'Two', b: 'Bee', a: 'Ay' } },
      };
    });
    expect(page.states).toEqual(['Two', 'Ten', 'Bee', 'Ay']);
  });
});
