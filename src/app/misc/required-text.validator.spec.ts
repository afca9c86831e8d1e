/*
 * Exercises the blank-refusing validator on a bare control, then through the card form that uses
 * it.
 */
import { FormBuilder, FormControl } from '@angular/forms';

import { cardForm } from '../components/card-fields/card-fields.component';
import { requiredText } from './required-text.validator';

describe('requiredText', () => {
  it.each([
    ['nothing', null, false],
    ['an empty text', '', false],
    ['blanks alone', '   ', false],
    ['tabs and line breaks alone', '\t\n ', false],
    ['a word', 'Harbor', true],
    ['a word among blanks', '  48 Fore Street ', true],
    ['a number', 0, true],
  ])('%s is %s', (_case, value, valid) => {
    // The control validates during construction, so its verdict can be read at once. The number 0
    // passes because only strings are trimmed and Validators.required accepts it.
    const control = new FormControl(value, requiredText);
    expect(control.valid).toBe(valid);
    if (!valid) expect(control.errors).toEqual({ required: true });
  });

  it('is the rule of the card holder and postcode fields', () => {
    const form = cardForm(new FormBuilder(), true, true);
    for (const name of ['firstName', 'lastName', 'postcode']) {
      // Validators.required alone would accept these two blanks.
      form.get(name)!.setValue('  ');
      expect(form.get(name)!.valid).toBe(false);
    }
  });
});
