import { Component, forwardRef, inject, Input } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

import { OverlayService, PickerColumn } from '../../services/overlay.service';
import { PickerFieldBase } from '../picker-field.base';

const pad = (value: number, length: number): string => String(value).padStart(length, '0');

/** Year and month of an ISO text ("2029-03", "2026-12-28T10:00:00.000Z"); null when it has none. */
function yearMonthOf(text: string | null | undefined): { year: number; month: number } | null {
  const match = /^(\d{4})-(\d{2})/.exec(text ?? '');
  return match ? { year: Number(match[1]), month: Number(match[2]) } : null;
}

/** The picked month as "YYYY-MM", moved inside the bounds when the wheels left them. */
export function expiryText(year: number, month: number, min: string, max: string): string {
  const index = (date: { year: number; month: number } | null, fallback: number) =>
    date ? date.year * 12 + date.month - 1 : fallback;
  const picked = year * 12 + month - 1;
  const clamped = Math.min(Math.max(picked, index(yearMonthOf(min), picked)), index(yearMonthOf(max), picked));
  return `${pad(Math.floor(clamped / 12), 4)}-${pad((clamped % 12) + 1, 2)}`;
}

/**
 * A read-only card-expiry field: a wheel picker with the columns "MM" and "YYYY" between `min` and `max`
 * (ISO texts), shown as "MM/YYYY". The value is "YYYY-MM".
 */
@Component({
  selector: 'app-expiry-picker',
  template: `<ion-input
    [label]="label"
    [labelPlacement]="labelPlacement"
    [value]="displayValue"
    [disabled]="disabled"
    [readonly]="true"
    (click)="open()"
    (keydown.enter)="open()"
  ></ion-input>`,
  styles: [':host { display: block; }'],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ExpiryPickerComponent), multi: true }],
  standalone: false,
})
export class ExpiryPickerComponent extends PickerFieldBase {
  @Input() label?: string;
  @Input() labelPlacement: 'floating' | 'stacked' = 'floating';
  @Input() min = '';
  @Input() max = '';
  @Input() doneText = 'Done';
  @Input() cancelText = 'Cancel';


  private readonly overlay = inject(OverlayService);

  get displayValue(): string {
    const date = yearMonthOf(this.value);
    return date ? `${pad(date.month, 2)}/${pad(date.year, 4)}` : '';
  }

  /** Opens on the value, or on the first month allowed; resolves once the picker has closed. */
  async open(): Promise<void> {
    if (this.disabled) return;
    const now = new Date();
    const first = yearMonthOf(this.min) ?? { year: now.getFullYear(), month: now.getMonth() + 1 };
    const last = yearMonthOf(this.max) ?? { year: first.year + 10, month: first.month };
    const start = yearMonthOf(this.value) ?? first;
    const years = Array.from({ length: last.year - first.year + 1 }, (_, index) => first.year + index);
    const columns: PickerColumn[] = [
      {
        name: 'month',
        options: Array.from({ length: 12 }, (_, index) => ({ text: pad(index + 1, 2), value: index + 1 })),
        selectedIndex: start.month - 1,
      },
      {
        name: 'year',
        options: years.map((year) => ({ text: String(year), value: year })),
        selectedIndex: Math.max(0, years.indexOf(start.year)),
      },
    ];
    try {
      const picked = await this.overlay.openPicker(columns, this.doneText, this.cancelText, 'expiry-picker');
      this.value = expiryText(Number(picked['year']?.value), Number(picked['month']?.value), this.min, this.max);
      this.onChange(this.value);
    } catch {
      // Cancelled: the value stays.
    }
    this.onTouched();
  }
}
