import { Injectable } from '@angular/core';
import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';

import { InFlight } from '../misc/in-flight';
import { never } from '../misc/never';
import { entriesInKeyOrder } from '../misc/record-order';
import { RegExPatterns } from '../misc/regex-patterns';
import { requiredText } from '../misc/required-text.validator';
import { convertFlagToBool, isNonEmptyText } from '../misc/value-helpers';
import {
  FavoriteLocation,
  MedicalIDOptions,
  PickerChoice,
  ProfileFieldInput,
  ProfileFieldSettings,
  ProfileFieldType,
  ProfileFormField,
} from '../models/profile.model';
import { AccountService } from './account.service';
import { AlertService } from './alert.service';
import { DataService } from './data.service';
import { neverOnFailure } from './http.service';
import { OLOService } from './olo.service';

/** The rules a row can carry; the same functions every time, so that a control can be asked whether it has one. */
export const ProfileRules = {
  required: requiredText,
  email: Validators.pattern(RegExPatterns.Email),
  password: Validators.pattern(RegExPatterns.Password),
} as const;

type FormSettings = Record<string, ProfileFieldSettings>;
type StoredProfile = Record<string, any>;

/** A settings entry with its key, as `addField` takes it. */
export interface ProfileFieldEntry {
  key: string;
  data?: ProfileFieldSettings;
}

const ADDRESS_KEYS = ['firstName', 'lastName', 'streetAddress', 'city', 'state', 'postcode', 'country'];
const DATE_KEYS = ['birthday', 'anniversary'];
const CHOICE_KEYS = ['ageGroup', 'gender'];
const CHECKBOX_KEYS = ['emailFlag', 'textFlag'];
const FAVORITE_KEY = 'favoriteLocation';
const REFERRAL_KEY = 'referral_id';

/**
 * The member-profile form as the rewards service's settings describe it, its starting values, and the
 * favourite-store picker that both profile screens share.
 */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  /** The rows except the checkboxes, in display order. */
  fields: ProfileFormField[] = [];
  checkboxFields: ProfileFormField[] = [];
  /** The stored profile of the last in-app edit load; none when registering. */
  profile: StoredProfile | null = null;
  favoriteLocationSelected = new BehaviorSubject<FavoriteLocation | null>(null);
  locations: PickerChoice[] = [];
  places: PickerChoice[] = [];
  showFavoriteLocationField = true;
  favoriteLocationMID?: string;
  showReferralMessage = false;
  medical_id_label = '';
  medical_state_label = '';
  /** The favourite row, from its tap to the end of the store choice. */
  readonly locating = new InFlight();

  constructor(
    private account: AccountService,
    private olo: OLOService,
    private alert: AlertService,
    private data: DataService,
  ) {}

  /**
   * The in-app form: registration, or editing the stored profile. Succeeds with the medical ID options
   * when the brand offers medical IDs, else with none; never completes when the settings are refused;
   * rejects with `TRANSPORT_FAILED` after a transport failure of either read.
   */
  async getFormFields(isRegistration: boolean): Promise<MedicalIDOptions | undefined> {
    this.fields = [];
    this.checkboxFields = [];
    // A new registrant starts without the favourite store of whoever used the form before.
    if (isRegistration) this.clearFavoriteLocation();
    const [answer, stored] = await Promise.all([
      this.account.getProfileFormFields(),
      isRegistration ? Promise.resolve(null) : this.account.getProfile(),
    ]);
    if (answer?.status !== '1') return never();
    const settings = this.settingsOf(answer, 'mobileNumber', 'password');
    this.profile = isRegistration ? null : (stored?.rewardsProfile ?? null);

    this.addProfileRows(settings, this.profile, !isRegistration, false);
    if (isRegistration && this.data['auth']?.enable_referral === true) this.fields.push(this.referralRow('', false));

    const medical = settings['medical_id'];
    if (medical?.enabled !== '1') return undefined;
    const states = settings['medical_id_states'] ?? {};
    this.medical_id_label = medical.name ?? '';
    this.medical_state_label = states.name ?? '';
    const storedIDs = this.profile?.['medical_id'];
    return { states, ids: !isRegistration && Array.isArray(storedIDs) ? storedIDs : [] };
  }

  /**
   * The web-app registration form, with a required password row first when `showPassword`. Succeeds with
   * nothing; never completes when the settings are refused.
   */
  async getStandaloneFormFields(showPassword: boolean, queryParams?: Record<string, string> | null): Promise<void> {
    this.fields = [];
    this.checkboxFields = [];
    const answer = await neverOnFailure(this.account.getProfileFormFields());
    if (answer?.status !== '1') return never();
    const settings = this.settingsOf(answer, 'mobileNumber');
    // A registration starts from no stored profile, whatever an earlier edit load left in `profile`.
    if (showPassword) {
      const entry = settings['password'] ?? { name: this.data['auth']?.password_label };
      this.addField({ key: 'password', data: { ...entry, enabled: '1', required: '1' } }, 'input', 'password', false, null);
    }
    this.determineFavoriteLocationField(convertFlagToBool(settings[FAVORITE_KEY]?.enabled), queryParams);

    this.addField({ key: 'cardNumber', data: settings['cardNumber'] }, 'input', 'numeric', false, null);
    this.addProfileRows(settings, null, false, !this.showFavoriteLocationField);

    if (this.data['auth']?.enable_referral === true) {
      const referrer = queryParams?.['referrer'];
      if (isNonEmptyText(referrer)) {
        this.fields.push(this.referralRow(referrer, true));
      } else {
        this.fields.push(this.referralRow('', false));
        this.showReferralMessage = true;
      }
    }
  }

  /** Whether the web-app form shows the favourite-store row, or which store it sends without one. */
  determineFavoriteLocationField(isEnabled: boolean, queryParams?: Record<string, string> | null): void {
    if (!isEnabled) {
      this.showFavoriteLocationField = false;
      this.favoriteLocationMID = this.data['page_profile']?.first_store_mid;
      return;
    }
    if (convertFlagToBool(queryParams?.['root'])) {
      this.showFavoriteLocationField = true;
    } else if (this.data['olo']?.enable_single_store === true) {
      this.showFavoriteLocationField = false;
      this.favoriteLocationMID = this.data['olo']?.single_store_mid;
    } else if (isNonEmptyText(queryParams?.['k'])) {
      this.showFavoriteLocationField = false;
      this.favoriteLocationMID = queryParams['k'];
    } else {
      this.showFavoriteLocationField = true;
    }
  }

  /**
   * Appends a row for an enabled settings entry. Its starting value comes from `profile` (the stored profile
   * of the last in-app load unless told otherwise).
   */
  addField(
    field: ProfileFieldEntry,
    input: ProfileFieldInput,
    type?: ProfileFieldType,
    disabled = false,
    profile: StoredProfile | null = this.profile,
  ): void {
    const entry = field.data;
    if (!entry || !convertFlagToBool(entry.enabled)) return;
    const validators: ValidatorFn[] = convertFlagToBool(entry.required) ? [ProfileRules.required] : [];
    if (type === 'email') validators.push(ProfileRules.email);
    if (type === 'password') validators.push(ProfileRules.password);
    const row: ProfileFormField = { id: field.key, name: entry.name ?? '', type, input, disabled, validators };

    if (input === 'checkbox') {
      row.value = profile ? profile[field.key] === 'YES' : entry.isChecked === 'true';
      this.checkboxFields.push(row);
      return;
    }
    row.value = profile?.[field.key] ?? undefined;
    if (input === 'select' && field.key === FAVORITE_KEY) {
      if (profile) {
        this.favoriteLocationSelected.next({ id: profile['favoriteLocation'], name: profile['favoriteLocationName'] });
      }
      if (!disabled) this.fields.push(row);
      return;
    }
    if (input === 'select') {
      row.items = entriesInKeyOrder<string>(entry.items).map(([id, value]) => ({ id, value }));
    }
    this.fields.push(row);
  }

  /** The favourite-store picker: by postcode or by city, as the brand searches. */
  getLocations(postcode: AbstractControl | null | undefined, city: AbstractControl | null | undefined): Promise<void> {
    return this.locating.run(() => {
      if (this.data['global']?.enable_postcodes === true) {
        if (!isSearchable(postcode)) return this.showLocationError();
        if (this.locations.length > 0) return this.showStoreSelectAlert();
        return this.getStores(String(postcode.value));
      }
      if (!isSearchable(city)) {
        this.places = [];
        return this.showLocationError();
      }
      return this.getPlaces(String(city.value));
    });
  }

  /** Looks the city up; where it names several places, the customer chooses one. */
  async getPlaces(city: string): Promise<void> {
    const answer = await this.olo.getStoresByZip(city, '', true);
    this.places = [];
    if (answer?.status !== '1') {
      await this.alert.showErrorAlert(answer?.message);
      return;
    }
    const places = answer.places;
    if (!convertFlagToBool(answer.places_flag) || !Array.isArray(places) || places.length === 0) return;
    this.places = places.map((place: any) => ({ label: place?.description, value: place?.place_id, type: 'radio' }));
    await this.showPlaceSelectAlert(city);
  }

  /** Searches the stores near the text (or the chosen place), then offers them. */
  async getStores(search: string, placeID = ''): Promise<void> {
    const answer = await this.olo.getStoresByZip(search, '', true, placeID || undefined);
    this.locations = [];
    if (answer?.status !== '1') {
      await this.alert.showErrorAlert(answer?.message);
      return;
    }
    const stores = Array.isArray(answer.nearestStores) ? answer.nearestStores : [];
    this.locations = stores.map((store: any) => ({ label: store?.name, value: store?.merchantID, type: 'radio' }));
    await this.showStoreSelectAlert();
  }

  async showPlaceSelectAlert(city: string): Promise<void> {
    const placeID = await this.choose(this.data['page_profile']?.select_place_label, this.places);
    if (isNonEmptyText(placeID)) await this.getStores(city, placeID);
  }

  async showStoreSelectAlert(): Promise<void> {
    const favorite = this.favoriteLocationSelected.value;
    this.locations.forEach((choice) => (choice.checked = false));
    const held = favorite ? this.locations.find((choice) => choice.label === favorite.name) : undefined;
    if (held) held.checked = true;
    const merchantID = await this.choose(this.data['page_profile']?.select_favorite_location_label, this.locations);
    if (merchantID === undefined || merchantID === null || merchantID === '') return;
    const chosen = this.locations.find((choice) => choice.value === merchantID);
    this.favoriteLocationSelected.next({ id: String(merchantID), name: chosen?.label ?? '' });
  }

  clearFavoriteLocation(): void {
    this.favoriteLocationSelected.next(null);
    this.locations = [];
  }

  /** The settings of an answer without the entries the profile steps supply themselves. */
  private settingsOf(answer: any, ...removed: string[]): FormSettings {
    const settings: FormSettings = { ...(answer.formFields ?? {}) };
    for (const key of removed) delete settings[key];
    return settings;
  }

  /** The rows both forms share, in their order: address, e-mail, dates, choices, favourite store, checkboxes. */
  private addProfileRows(settings: FormSettings, profile: StoredProfile | null, datesDisabled: boolean, favoriteDisabled: boolean): void {
    this.addRows(settings, ADDRESS_KEYS, 'input', 'text', false, profile);
    this.addField({ key: 'email', data: settings['email'] }, 'input', 'email', false, profile);
    this.addRows(settings, DATE_KEYS, 'datetime', undefined, datesDisabled, profile);
    this.addRows(settings, CHOICE_KEYS, 'select', undefined, false, profile);
    this.addField({ key: FAVORITE_KEY, data: settings[FAVORITE_KEY] }, 'select', undefined, favoriteDisabled, profile);
    this.addRows(settings, CHECKBOX_KEYS, 'checkbox', undefined, false, profile);
  }

  private addRows(
    settings: FormSettings,
    keys: string[],
    input: ProfileFieldInput,
    type: ProfileFieldType | undefined,
    disabled: boolean,
    profile: StoredProfile | null,
  ): void {
    for (const key of keys) this.addField({ key, data: settings[key] }, input, type, disabled, profile);
  }

  private referralRow(value: string, disabled: boolean): ProfileFormField {
    return { id: REFERRAL_KEY, name: 'Referral ID', type: 'text', input: 'input', value, disabled, validators: [] };
  }

  /** A radio choice dialog; the chosen value, or none when it is cancelled. */
  private async choose(header: string, choices: PickerChoice[]): Promise<unknown> {
    try {
      return await this.alert.showInputAlert(
        header,
        choices.map((choice) => ({ ...choice })),
        this.data['buttons']?.continue_label,
        'Cancel',
        'alert-select',
      );
    } catch {
      return undefined;
    }
  }

  private showLocationError(): Promise<void> {
    return this.alert.showNoticeAlert(this.data['page_profile']?.alert_location_error_message);
  }
}

/** A search field that is there, valid and filled in. */
function isSearchable(control: AbstractControl | null | undefined): control is AbstractControl {
  return !!control && control.valid && isNonEmptyText(typeof control.value === 'number' ? String(control.value) : control.value);
}
