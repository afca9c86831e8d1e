import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';

/**
 * The rule of every required text field: like `Validators.required`, and a text of blanks alone (spaces,
 * tabs, line breaks) is empty too. It reports the same `required` error, so the forms' messages stay as they are.
 */
export function requiredText(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value === 'string' && value.trim() === '') return { required: true };
  return Validators.required(control);
}
