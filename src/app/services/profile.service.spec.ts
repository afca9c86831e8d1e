/*
 * Drives ProfileService through Angular's TestBed with mocked account, store-search, alert and
 * text services. The form settings and the stored profile come from the account mock, and the
 * tests read the outcome from the service's public state: its rows, favourite, places and
 * locations. The first two groups cover how settings, profile and query become form rows; the last
 * follows the searches and dialogs that choose a favourite store. Every test gets new mocks and a
 * new service, so a test that changes an answer or a setting must do so before the call it checks.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { track } from '../../testing/overlays';
import { PROFILE_SETTINGS } from '../../testing/profile-pages';
import { ProfileFormField } from '../models/profile.model';
import { AccountService } from './account.service';
import { AlertService } from './alert.service';
import { DataService } from './data.service';
import { OLOService } from './olo.service';
import { ProfileService } from './profile.service';

/** Form settings with a city search, an unknown key and options whose keys come in a mixed order. */
const SETTINGS = () => ({
  ...PROFILE_SETTINGS(),
  city: { enabled: 'Y', required: 'N', name: 'City' },
  email: { enabled: 'Y', required: 'Y', name: 'Email' },
  birthday: { enabled: 'Y', required: 'Y', name: 'Birthday' },
  anniversary: { enabled: '1', required: '0', name: 'Anniversary' },
  gender: { enabled: 'Y', required: 'N', name: 'Gender', items: { '10': 'Prefer not to say', '2': 'Female', b: 'Other', a: 'Any' } },
  emailFlag: { enabled: 'Y', required: 'Y', name: 'E-mail offers', isChecked: 'true' },
  textFlag: { enabled: 'Y', required: 'N', name: 'Text offers', isChecked: 'TRUE' },
  clubID: { enabled: 'Y', required: 'N', name: 'Club ID' },
  medical_id_states: { name: 'Issuing State', items: { '10': 'Ten', '2': 'Two', b: 'Bee', a: 'Ay' } },
});

/**
 * One object shared by the tests, whereas SETTINGS builds a new one on each call. The gender is an
 * option's key, not its text, and the two flags differ only in letter case so that the exact match
 * for ticking shows.
 */
const STORED = {
  firstName: 'Olivia',
  email: 'olivia@example.com',
  birthday: '1988-04-12',
  gender: '2',
  favoriteLocation: '1001',
  favoriteLocationName: 'Harbor Grill Old Port',
  emailFlag: 'yes',
  textFlag: 'YES',
  medical_id: [{ ID: 'ME-1', state: 'Maine' }],
};

const ids = (rows: ProfileFormField[]) => rows.map((row) => row.id);
/**
 * A timer callback runs after the promise callbacks already queued, so a chain of immediately
 * settled mocks has run to its end when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('ProfileService', () => {
  let account: { getProfileFormFields: ReturnType<typeof vi.fn>; getProfile: ReturnType<typeof vi.fn> };
  let olo: { getStoresByZip: ReturnType<typeof vi.fn> };
  let alert: Record<'showInputAlert' | 'showNoticeAlert' | 'showErrorAlert', ReturnType<typeof vi.fn>>;
  let data: Record<string, any>;
  let service: ProfileService;

  beforeEach(() => {
    account = {
      getProfileFormFields: vi.fn().mockResolvedValue({ status: '1', formFields: SETTINGS() }),
      getProfile: vi.fn().mockResolvedValue({ status: '1', rewardsProfile: STORED }),
    };
    olo = { getStoresByZip: vi.fn() };
    // An input dialog is dismissed unless a test scripts an answer: the default rejection stands
    // for Cancel.
    alert = {
      showInputAlert: vi.fn().mockRejectedValue(undefined),
      showNoticeAlert: vi.fn().mockResolvedValue(undefined),
      showErrorAlert: vi.fn().mockResolvedValue(undefined),
    };
    // The service receives this very object, so a test can replace a member such as global or olo
    // after the service has been created, as long as it does so before the call that reads it.
    data = {
      auth: { enable_referral: true, password_label: 'Password' },
      global: { enable_postcodes: true },
      olo: { enable_single_store: false, single_store_mid: '' },
      buttons: { continue_label: 'Continue' },
      page_profile: {
        first_store_mid: '1001',
        alert_location_error_message: 'Enter your ZIP code first.',
        select_place_label: 'Select Your City',
        select_favorite_location_label: 'Select Your Favorite Location',
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: account },
        { provide: OLOService, useValue: olo },
        { provide: AlertService, useValue: alert },
        { provide: DataService, useValue: data },
      ],
    });
    service = TestBed.inject(ProfileService);
  });

  // The changes are spread last, so they win over the base settings; a key given as undefined
  // hides the base entry as well.
  const withSettings = (changes: Record<string, unknown>) =>
    account.getProfileFormFields.mockResolvedValue({ status: '1', formFields: { ...SETTINGS(), ...changes } });
  // Looks through both lists afresh on each call, so after a second load it finds the new rows and
  // not those of the first.
  const row = (id: string) => [...service.fields, ...service.checkboxFields].find((field) => field.id === id);
  // Tries a value on a throwaway control that carries only the row's validators. A missing row
  // throws here instead of passing as valid.
  const accepts = (field: ProfileFormField | undefined, value: unknown) => new FormControl(value, field!.validators).valid;

  describe('rows from the settings', () => {
    // Y in either case and 1 switch a row on; N, 0, an empty text and a missing value leave it
    // out. A row that is shown without a required value is optional, as the fourth case has it.
    it.each([
      // enabled, required, shown, required rule
      ['Y', 'Y', true, true],
      ['y', '1', true, true],
      ['1', 'n', true, false],
      ['1', undefined, true, false],
      ['N', 'Y', false, false],
      ['0', 'Y', false, false],
      ['', 'Y', false, false],
      [undefined, 'Y', false, false],
    ])('enabled %j and required %j: shown %s, required %s', async (enabled, required, shown, isRequired) => {
      withSettings({ lastName: { enabled, required, name: 'Last Name' } });
      await service.getFormFields(true);
      expect(!!row('lastName')).toBe(shown);
      if (shown) {
        expect(accepts(row('lastName'), '')).toBe(!isRequired);
        expect(accepts(row('lastName'), null)).toBe(!isRequired);
        // Spaces alone count as empty: a required row refuses them and an optional one takes them.
        expect(accepts(row('lastName'), '   ')).toBe(!isRequired);
        expect(accepts(row('lastName'), 'Bennett')).toBe(true);
      }
    });

    it('lays the in-app registration form out in its order, without number, password, card or unknown keys', async () => {
      await service.getFormFields(true);
      // Comparing the complete list checks order and absence together: clubID is enabled in the
      // settings but is a key the form does not know, so it must appear in neither list.
      expect(ids(service.fields)).toEqual([
        'firstName', 'lastName', 'city', 'postcode', 'email', 'birthday', 'anniversary', 'gender', 'favoriteLocation', 'referral_id',
      ]);
      expect(ids(service.checkboxFields)).toEqual(['emailFlag', 'textFlag']);
      expect(row('referral_id')).toMatchObject({ name: 'Referral ID', type: 'text', input: 'input', value: '', disabled: false, validators: [] });
      // Registration leaves the date open and without a value; the same row is locked when a
      // member edits a stored profile.
      expect(row('birthday')).toMatchObject({ input: 'datetime', disabled: false, value: undefined });
    });

    it('checks the e-mail pattern only on a filled-in value, and lets a required checkbox stay unticked', async () => {
      // Made optional so that the required rule cannot refuse the empty value, which leaves the
      // pattern as the only reason for a refusal.
      withSettings({ email: { enabled: 'Y', required: 'N', name: 'Email' } });
      await service.getFormFields(true);
      expect([accepts(row('email'), ''), accepts(row('email'), 'olivia@'), accepts(row('email'), 'olivia@example.com')]).toEqual([
        true,
        false,
        true,
      ]);
      // The settings mark emailFlag as required with Y, yet false is valid: the required rule is
      // not applied to checkboxes.
      expect(accepts(row('emailFlag'), false)).toBe(true);
    });

    // JavaScript lists whole-number keys of an object in rising order and other keys as they were
    // added. The settings write 10, 2, b, a, so the options come out as 2, 10, b, a.
    it('offers options in key order: whole numbers first in rising order, then the rest as received', async () => {
      const medical = await service.getFormFields(true);
      expect(row('gender')!.items).toEqual([
        { id: '2', value: 'Female' },
        { id: '10', value: 'Prefer not to say' },
        { id: 'b', value: 'Other' },
        { id: 'a', value: 'Any' },
      ]);
      // Unlike the gender options, the states are handed on as the object received, not turned
      // into a list of id and value.
      expect(medical!.states.items).toEqual(SETTINGS().medical_id_states.items);
      expect(service.medical_id_label).toBe('Medical ID');
      expect(service.medical_state_label).toBe('Issuing State');
    });

    // The argument false asks for an edit, which also fetches the stored profile; true asks for a
    // registration.
    it('starts an edit from the stored profile: values, locked dates, ticks, favourite and medical IDs', async () => {
      const medical = await service.getFormFields(false);
      expect(account.getProfile).toHaveBeenCalled();
      expect(row('firstName')!.value).toBe('Olivia');
      expect(row('gender')!.value).toBe('2');
      expect(row('birthday')).toMatchObject({ value: '1988-04-12', disabled: true });
      // The stored profile has no anniversary, so the lock comes from editing and not from a value
      // being present.
      expect(row('anniversary')!.disabled).toBe(true);
      // Only "YES" exactly ticks a stored box.
      expect([row('emailFlag')!.value, row('textFlag')!.value]).toEqual([false, true]);
      expect(row('referral_id')).toBeUndefined();
      expect(service.favoriteLocationSelected.value).toEqual({ id: '1001', name: 'Harbor Grill Old Port' });
      expect(medical!.ids).toEqual([{ ID: 'ME-1', state: 'Maine' }]);
    });

    it('registers without a stored profile: boxes start from isChecked exactly "true", no medical IDs, no favourite', async () => {
      // Loading an edit first fills the profile and the favourite, so the checks below show that
      // registering clears them and not merely that they start empty.
      await service.getFormFields(false);
      const medical = await service.getFormFields(true);
      expect(service.profile).toBeNull();
      // The favourite of the member who edited before is not handed to the new registrant.
      expect(service.favoriteLocationSelected.value).toBeNull();
      // The settings carry "true" for emailFlag and "TRUE" for textFlag, and only the first ticks
      // its box.
      expect([row('emailFlag')!.value, row('textFlag')!.value]).toEqual([true, false]);
      expect(medical!.ids).toEqual([]);
    });

    // This switch is stricter than that of the rows: Y, which would show a row, offers no medical
    // IDs, and the call then resolves with undefined.
    it.each([
      ['Y', false],
      ['1', true],
    ])('medical_id enabled %j offers medical IDs: %s', async (enabled, offered) => {
      withSettings({ medical_id: { enabled, name: 'Medical ID' } });
      expect((await service.getFormFields(true)) !== undefined).toBe(offered);
    });

    // A caller that awaits the form simply stays waiting after a refusal, so it needs neither a
    // failure branch nor a check for missing rows.
    it('never completes when the settings are refused, and leaves no rows', async () => {
      account.getProfileFormFields.mockResolvedValue({ status: '0', message: 'No.' });
      const inApp = track(service.getFormFields(true));
      const web = track(service.getStandaloneFormFields(true, {}));
      // Gives the refused answers time to be handled; without it the promises would be pending
      // just because nothing had run yet.
      await flush();
      expect([inApp.state, web.state]).toEqual(['pending', 'pending']);
      expect(service.fields).toEqual([]);
    });
  });

  describe('the web-app form', () => {
    it('puts a required password row with the password rule first, whatever the settings say', async () => {
      await service.getStandaloneFormFields(true, {});
      // Besides the password, this form has a cardNumber row, which the in-app form leaves out.
      expect(ids(service.fields)).toEqual([
        'password', 'cardNumber', 'firstName', 'lastName', 'city', 'postcode', 'email', 'birthday', 'anniversary', 'gender',
        'favoriteLocation', 'referral_id',
      ]);
      const password = row('password')!;
      expect(password).toMatchObject({ type: 'password', input: 'input' });
      // The second value is filled in, so its refusal comes from the password rule and not from
      // the required rule.
      expect([accepts(password, ''), accepts(password, 'harbor'), accepts(password, 'Harbor2024!')]).toEqual([false, false, true]);
      expect(row('birthday')!.disabled).toBe(false);
      expect(row('cardNumber')!.type).toBe('numeric');
    });

    // The edit loads a stored profile first. The web-app form must not fill its rows from it, but
    // it also leaves the service's profile as it was.
    it('has no password row without showPassword, and starts from no stored profile', async () => {
      await service.getFormFields(false);
      await service.getStandaloneFormFields(false, {});
      expect(row('password')).toBeUndefined();
      expect(row('firstName')!.value).toBeUndefined();
      expect(service.profile).toEqual(STORED);
    });

    // A referrer in the query fills the row and locks it, and the note is then hidden; without one
    // the row is empty and open and the note shows.
    it.each([
      // query, referral value, locked, note shown
      [{ referrer: 'HGOLIVIA47' }, 'HGOLIVIA47', true, false],
      [{}, '', false, true],
    ])('referral row with query %j', async (query, value, disabled, note) => {
      await service.getStandaloneFormFields(false, query);
      expect(service.fields.at(-1)).toMatchObject({ id: 'referral_id', value, disabled });
      expect(service.showReferralMessage).toBe(note);
    });

    // With the setting on, root 1 shows the row even in single-store mode. Without it the single
    // store 1002 beats k, and k decides only when that mode is off; an empty k counts as none.
    // With the setting off or missing, the first store 1001 is taken whatever the query says. The
    // row and a preset MID exclude each other: when the row is shown, the MID is undefined.
    it.each([
      // favourite enabled, query, single-store mode, row shown, MID
      ['Y', { root: '1', k: '1003' }, true, true, undefined],
      ['Y', { k: '1003' }, true, false, '1002'],
      ['Y', { root: 'N', k: '1003' }, false, false, '1003'],
      ['Y', {}, false, true, undefined],
      ['Y', { k: '' }, false, true, undefined],
      ['N', { root: '1', k: '1003' }, true, false, '1001'],
      [undefined, {}, false, false, '1001'],
    ])('favourite %j, query %j, single store %s: row %s, MID %j', async (enabled, query, single, shown, mid) => {
      data['olo'] = { enable_single_store: single, single_store_mid: single ? '1002' : '' };
      withSettings({ favoriteLocation: enabled === undefined ? undefined : { enabled, required: 'Y', name: 'Favorite Location' } });
      await service.getStandaloneFormFields(false, query);
      expect(service.showFavoriteLocationField).toBe(shown);
      expect(!!row('favoriteLocation')).toBe(shown);
      expect(service.favoriteLocationMID).toBe(mid);
    });
  });

  describe('the favourite-store picker', () => {
    const STORES = {
      status: '1',
      nearestStores: [
        { merchantID: '1001', name: 'Harbor Grill Old Port' },
        { merchantID: '1004', name: 'Harbor Grill' },
        { merchantID: '1005', name: 'Harbor Grill' },
      ],
    };
    // The arguments of one input dialog, counted from 0 in the order the dialogs were opened.
    const offered = (call = 0) => alert.showInputAlert.mock.calls[call];

    it('postcode mode: searches once, offers every store with the favourite pre-checked, and keeps the choice', async () => {
      olo.getStoresByZip.mockResolvedValue(STORES);
      service.favoriteLocationSelected.next({ id: '1005', name: 'Harbor Grill' });
      alert.showInputAlert.mockResolvedValue('1005');
      const postcode = new FormControl('04102');
      // A double tap on the row searches once.
      service.getLocations(postcode, undefined);
      // Follows without waiting, while the first search is still unanswered, so no stores are at
      // hand yet that could explain a single search.
      service.getLocations(postcode, undefined);
      await vi.waitFor(() => expect(alert.showInputAlert).toHaveBeenCalledTimes(1));
      expect(olo.getStoresByZip).toHaveBeenCalledWith('04102', '', true, undefined);
      const [header, inputs, positive, negative, cssClass] = offered();
      expect([header, positive, negative, cssClass]).toEqual(['Select Your Favorite Location', 'Continue', 'Cancel', 'alert-select']);
      expect(inputs.map((input: any) => [input.value, input.checked])).toEqual([
        ['1001', false],
        ['1004', true],
        ['1005', false],
      ]);
      // The dialog has been called at this point, but its answer is handled in a later promise
      // step; reading the favourite sooner could find the old state.
      await flush();
      expect(service.favoriteLocationSelected.value).toEqual({ id: '1005', name: 'Harbor Grill' });

      // A second tap reuses the stores; clearing the favourite makes the next tap search again.
      service.getLocations(postcode, undefined);
      await vi.waitFor(() => expect(alert.showInputAlert).toHaveBeenCalledTimes(2));
      expect(olo.getStoresByZip).toHaveBeenCalledTimes(1);
      await flush();
      // Clearing drops the kept stores together with the favourite, which is why the search count
      // rises to 2 below.
      service.clearFavoriteLocation();
      expect(service.favoriteLocationSelected.value).toBeNull();
      service.getLocations(postcode, undefined);
      await vi.waitFor(() => expect(olo.getStoresByZip).toHaveBeenCalledTimes(2));
    });

    it('changes nothing when the store choice is cancelled or left without a choice, and still opens an empty list', async () => {
      olo.getStoresByZip.mockResolvedValue({ status: '1', nearestStores: [] });
      service.favoriteLocationSelected.next({ id: '1001', name: 'Harbor Grill Old Port' });
      // Only the first dialog resolves without a choice. The second, opened by
      // showStoreSelectAlert, falls back to the default rejection, so both ways of leaving are
      // covered.
      alert.showInputAlert.mockResolvedValueOnce(undefined);
      await service.getStores('04102');
      expect(offered()[1]).toEqual([]);
      await service.showStoreSelectAlert();
      expect(service.favoriteLocationSelected.value).toEqual({ id: '1001', name: 'Harbor Grill Old Port' });
    });

    // The enable_postcodes setting alone decides which control counts. A filled-in city does not
    // help in postcode mode, nor a filled-in postcode in city mode.
    it.each([
      ['an invalid postcode', true, new FormControl('', { validators: () => ({ bad: true }) }), undefined],
      ['an empty postcode', true, new FormControl(''), undefined],
      ['no postcode row', true, undefined, new FormControl('Portland')],
      ['an empty city', false, new FormControl('04102'), new FormControl('')],
    ])('%s gives the notice and sends nothing', async (_, postcodes, postcode, city) => {
      data['global'] = { enable_postcodes: postcodes };
      // A leftover place makes the clearing in city mode visible; the list would otherwise be
      // empty from the start.
      service.places = [{ label: 'Old', value: 'x', type: 'radio' }];
      service.getLocations(postcode, city);
      await flush();
      expect(alert.showNoticeAlert).toHaveBeenCalledWith('Enter your ZIP code first.');
      expect(olo.getStoresByZip).not.toHaveBeenCalled();
      if (!postcodes) expect(service.places).toEqual([]);
    });

    // The queued answers are used up in order: the first search returns places and the second
    // stores, while the dialogs answer with a place ID and then a store ID.
    it('city mode: the places found lead to a place choice, then to the stores of the chosen place', async () => {
      data['global'] = { enable_postcodes: false };
      olo.getStoresByZip.mockResolvedValueOnce({
        status: '1',
        places_flag: 'Y',
        places: [
          { place_id: 'pl-me', description: 'Portland, ME, USA' },
          { place_id: 'pl-or', description: 'Portland, OR, USA' },
        ],
      });
      olo.getStoresByZip.mockResolvedValueOnce(STORES);
      alert.showInputAlert.mockResolvedValueOnce('pl-me').mockResolvedValueOnce('1001');
      service.getLocations(undefined, new FormControl('Portland'));
      await vi.waitFor(() => expect(service.favoriteLocationSelected.value).toEqual({ id: '1001', name: 'Harbor Grill Old Port' }));
      expect(offered(0)[0]).toBe('Select Your City');
      expect(offered(0)[1].map((input: any) => input.label)).toEqual(['Portland, ME, USA', 'Portland, OR, USA']);
      // Both searches send the same city text; the chosen place travels as an additional fourth
      // argument.
      expect(olo.getStoresByZip.mock.calls).toEqual([
        ['Portland', '', true],
        ['Portland', '', true, 'pl-me'],
      ]);
    });

    // Success without usable places ends quietly, whether the flag is off or the list is empty.
    // Only the refusal with status 0 opens the error dialog.
    it.each([
      ['places_flag "0"', { status: '1', places_flag: '0', places: [{ place_id: 'p', description: 'P' }] }, false],
      ['an empty place list', { status: '1', places_flag: '1', places: [] }, false],
      ['a refusal', { status: '0', message: 'We could not find "Nowhere".' }, true],
    ])('a city search answered with %s shows no choice', async (_, answer, isError) => {
      olo.getStoresByZip.mockResolvedValue(answer);
      await service.getPlaces('Nowhere');
      expect(alert.showInputAlert).not.toHaveBeenCalled();
      expect(alert.showErrorAlert).toHaveBeenCalledTimes(isError ? 1 : 0);
      expect(service.places).toEqual([]);
    });

    it('a refused store search shows its message and leaves no stores', async () => {
      // Put there beforehand so that the empty list at the end proves the refusal discards earlier
      // stores.
      service.locations = [{ label: 'Old', value: '1', type: 'radio' }];
      olo.getStoresByZip.mockResolvedValue({ status: '0', message: 'Please enter a postcode or city.' });
      await service.getStores('0000');
      expect(alert.showErrorAlert).toHaveBeenCalledWith('Please enter a postcode or city.');
      expect(service.locations).toEqual([]);
    });
  });
});
