import { booleanAttribute, Component, forwardRef, inject, Input } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

import { DatePart, DateParts, DateTimeService, MONTH_NAMES } from '../../services/date-time.service';
import { datePartClass, OverlayService, PickerColumn, PickerResult } from '../../services/overlay.service';
import { PickerFieldBase } from '../picker-field.base';

// How many years back the year wheel reaches.
const YEAR_SPAN = 120;

// Where a birthday without a value opens: 30 years back lies in the middle of the ages of adult members,
// so most reach their year with a short turn either way. The age limit (18 or 21) would be a poorer
// start: it is the youngest a member may be, not a likely age, and would leave nearly everyone
// turning one way only.
export const BIRTHDAY_START_YEARS_AGO = 30;

type FullDate = Required<DateParts>;

const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();
const pad = (value: number, length: number): string => String(value).padStart(length, '0');

/** A wheel of the picker; its style class gives it the width of its header name (`setDatetimeHeader`). */
function pickerColumn(part: DatePart, start: FullDate, thisYear: number): PickerColumn {
  return { ...pickerOptions(part, start, thisYear), name: part, cssClass: datePartClass(part) };
}

function pickerOptions(part: DatePart, start: FullDate, thisYear: number): Omit<PickerColumn, 'name'> {
  switch (part) {
    case 'month':
      return {
        options: MONTH_NAMES.map((text, index) => ({ text, value: index + 1 })),
        selectedIndex: start.month - 1,
      };
    case 'day':
      return {
        options: Array.from({ length: 31 }, (_, index) => ({ text: String(index + 1), value: index + 1 })),
        selectedIndex: start.day - 1,
      };
    case 'year': {
      const oldest = Math.min(thisYear - YEAR_SPAN, start.year);
      const newest = Math.max(thisYear, start.year);
      return {
        options: Array.from({ length: newest - oldest + 1 }, (_, index) => ({
          text: String(oldest + index),
          value: oldest + index,
        })),
        selectedIndex: start.year - oldest,
      };
    }
  }
}

/**
 * The picked date as ISO text (YYYY-MM-DD). Parts the format does not show keep the value they had;
 * a day past the month's end becomes its last day, except that a 29 February picked without a year
 * goes to the nearest leap year before.
 */
function toDateText(date: FullDate, showsYear: boolean): string {
  let { year, day } = date;
  if (!showsYear && date.month === 2 && day === 29) {
    while (daysInMonth(year, 2) < 29) {
      year--;
    }
  }
  day = Math.min(day, daysInMonth(year, date.month));
  return `${pad(year, 4)}-${pad(date.month, 2)}-${pad(day, 2)}`;
}

/**
 * A read-only date field that shows its value in the brand's date format and opens a wheel picker with
 * exactly the columns of that format. The value is ISO text such as "1980-01-09".
 */
@Component({
  selector: 'app-date-picker',
  templateUrl: './date-picker.component.html',
  styleUrls: ['./date-picker.component.scss'],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatePickerComponent), multi: true }],
  standalone: false,
})
export class DatePickerComponent extends PickerFieldBase {
  @Input() label?: string;
  @Input() labelPlacement: 'start' | 'end' | 'floating' | 'stacked' | 'fixed' = 'floating';
  @Input() placeholder?: string;
  /** The picker's style class, which `setDatetimeHeader` of `OverlayService` looks for. */
  @Input() cssClass = 'datetime-profile';
  @Input() doneText = 'Done';
  @Input() cancelText = 'Cancel';
  /** A birthday without a value opens on a plausible birth year; any other date opens on today. */
  @Input({ transform: booleanAttribute }) birthday = false;
  /** Shows the date without opening the picker. */
  @Input({ transform: booleanAttribute }) readonly = false;


  private dateTime = inject(DateTimeService);
  private overlay = inject(OverlayService);


  get displayValue(): string {
    return this.dateTime.formatDate(this.value);
  }

  /** A tap on the field, or Enter or Space on it, opens the picker unless the date is shown only. */
  tap(event?: Event): void {
    event?.preventDefault();
    if (!this.readonly) void this.open();
  }

  /**
   * Opens the picker on the current value (without one: today, or today's day that many years back for a
   * birthday), with its field-name row; resolves once it has closed.
   */
  async open(): Promise<void> {
    if (this.disabled) {
      return;
    }
    const parts = this.dateTime.getPickerParts();
    const today = new Date();
    const current = this.dateTime.parseDate(this.value);
    const start: FullDate = {
      year: current?.year ?? today.getFullYear() - (this.birthday ? BIRTHDAY_START_YEARS_AGO : 0),
      month: current?.month ?? today.getMonth() + 1,
      day: current?.day ?? today.getDate(),
    };
    const columns = parts.map((part) => pickerColumn(part, start, today.getFullYear()));
    const picking = this.overlay.openPicker(columns, this.doneText, this.cancelText, this.cssClass);
    this.overlay.setDatetimeHeader(this.cssClass);
    let picked: PickerResult;
    try {
      picked = await picking;
    } catch {
      this.onTouched();
      return;
    }
    const chosen = { ...start };
    for (const part of parts) {
      const value = Number(picked[part]?.value);
      if (Number.isInteger(value)) {
        chosen[part] = value;
      }
    }
    this.value = toDateText(chosen, parts.includes('year'));
    this.onChange(this.value);
    this.onTouched();
  }
}
