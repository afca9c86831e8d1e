import { Injectable, Pipe, PipeTransform } from '@angular/core';

import { validateNumber } from '../misc/value-helpers';
import { DataService } from '../services/data.service';

const AMOUNT_FORMAT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * An amount as money text with the brand's currency symbol in front: 2 decimals and thousands separators,
 * a minus sign before the symbol ("-$5.00"). Numeric text is read as a number; anything unreadable shows 0.
 */
@Injectable()
@Pipe({ name: 'currencyPrefix', standalone: false })
export class CurrencyPrefixPipe implements PipeTransform {
  constructor(private data: DataService) {}

  transform(amount: number | string | null | undefined): string {
    let value = validateNumber(amount);
    if (!Number.isFinite(value)) value = 0;
    const text = AMOUNT_FORMAT.format(Math.abs(value));
    // An amount that rounds to zero shows no sign.
    const sign = value < 0 && /[1-9]/.test(text) ? '-' : '';
    return sign + this.symbol() + text;
  }

  private symbol(): string {
    const symbol = this.data.global?.currency_symbol;
    return typeof symbol === 'string' || typeof symbol === 'number' ? String(symbol) : '';
  }
}
