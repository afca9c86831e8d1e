import { Component, Input } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';

import { requiredText } from '../../misc/required-text.validator';
import { DataService } from '../../services/data.service';

/** The limits of a card's expiry: from now to the same moment ten calendar years later. */
export function expiryLimits(now = new Date()): { minDate: string; maxDate: string } {
  const later = new Date(now);
  later.setFullYear(now.getFullYear() + 10);
  return { minDate: now.toISOString(), maxDate: later.toISOString() };
}

/**
 * A card form: names, number, expiry, CVV, and a postcode where the brand's forms carry one. In vault mode
 * the number and CVV are the vault's hosted fields, so their controls stay empty and unchecked.
 */
export function cardForm(builder: FormBuilder, isSpreedly: boolean, withPostcode: boolean): FormGroup {
  const plain = !isSpreedly;
  return builder.group({
    firstName: ['', requiredText],
    lastName: ['', requiredText],
    cardNumber: ['', plain ? [Validators.required, Validators.minLength(12), Validators.maxLength(16)] : []],
    expirationDate: ['', Validators.required],
    cvv: ['', plain ? [Validators.required, Validators.minLength(3), Validators.maxLength(4)] : []],
    ...(withPostcode ? { postcode: ['', requiredText] } : {}),
  });
}

/** The fields of a card form; in vault mode the number and CVV hosts for the vault's fields. */
@Component({
  selector: 'app-card-fields',
  templateUrl: 'card-fields.component.html',
  styleUrls: ['card-fields.component.scss'],
  standalone: false,
})
export class CardFieldsComponent {
  @Input({ required: true }) form!: FormGroup;
  @Input() isSpreedly = false;
  @Input() withPostcode = false;
  @Input() cardNumberLabel = '';
  @Input() minDate = '';
  @Input() maxDate = '';
  /** How many characters the plain CVV input takes; none for no limit (the form's rule still holds). */
  @Input() cvvMaxLength: number | null = 4;

  constructor(public data: DataService) {}

  /** Labels stay above the vault's fields, and float in plain fields. */
  get labelPlacement(): 'stacked' | 'floating' {
    return this.isSpreedly ? 'stacked' : 'floating';
  }
}
