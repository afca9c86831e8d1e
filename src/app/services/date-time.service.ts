import { Injectable } from '@angular/core';

/** The brand's date format, the device's time zone and the birthday rules. */
@Injectable({ providedIn: 'root' })
export class DateTimeService {
  dateFormat = 1;
  timezone = '';
  dateLocale?: string;
  timeLocale?: string;

  initialize(_dateFormat: number): void {
    throw new Error('Not implemented');
  }

  getPickerFormat(): string {
    throw new Error('Not implemented');
  }

  getFields(): string[] {
    throw new Error('Not implemented');
  }

  getSubmitFormat(_date: string): string {
    throw new Error('Not implemented');
  }

  getAge(_date: string): number {
    throw new Error('Not implemented');
  }

  getDayName(_index: number): string {
    throw new Error('Not implemented');
  }

  setDateFormat(_id: number): void {
    throw new Error('Not implemented');
  }
}
