import { ValidatorFn } from '@angular/forms';

/** The kind of a profile form row. */
export type ProfileFieldInput = 'input' | 'datetime' | 'select' | 'checkbox';

/** The keyboard and pattern of a typed row. */
export type ProfileFieldType = 'text' | 'email' | 'numeric' | 'password';

/** One option of a choice row: the option key and its text. */
export interface ProfileFieldItem {
  id: string;
  value: string;
}

/** One row of the server-driven profile form. */
export interface ProfileFormField {
  /** The field's key in the form settings; also the key of its form control and of the submitted field. */
  id: string;
  name: string;
  type?: ProfileFieldType;
  input: ProfileFieldInput;
  /** Text, date text, option key, merchant ID, boolean, or none. */
  value?: any;
  /** Shown but not editable; not counted for validity, still submitted. */
  disabled: boolean;
  validators: ValidatorFn[];
  items?: ProfileFieldItem[];
}

/** One entry of the form settings (`formFields` of `getDravoRewardsRegistrationFormFields`). */
export interface ProfileFieldSettings {
  enabled?: string;
  required?: string;
  name?: string;
  isChecked?: string;
  items?: Record<string, string>;
}

/** The favourite store chosen in the picker or held by the stored profile. */
export interface FavoriteLocation {
  id: string;
  name: string;
}

/** A medical ID with the state that issued it. */
export interface MedicalID {
  ID: string;
  state: string;
}

/** What the in-app form load hands over when medical IDs are offered. */
export interface MedicalIDOptions {
  /** The `medical_id_states` settings entry. */
  states: ProfileFieldSettings;
  ids: MedicalID[];
}

/** A radio choice of the favourite-store picker's dialogs. */
export interface PickerChoice {
  label: string;
  value: string;
  type: 'radio';
  checked?: boolean;
}
