/*
 * Pins down how amounts turn into money text: rounding, separators, sign, symbol and the fallback
 * for unreadable input. Most tests build the pipe by hand; the last one takes it from Angular's
 * injector.
 */
import { TestBed } from '@angular/core/testing';

import { DataService } from '../services/data.service';
import { CurrencyPrefixPipe } from './currency-prefix.pipe';
import { PipesModule } from './pipes.module';

describe('CurrencyPrefixPipe', () => {
  // The pipe reads nothing but this setting, so a bare object can stand in for the data service.
  const withSymbol = (currency_symbol: unknown) =>
    new CurrencyPrefixPipe({ global: { currency_symbol } } as unknown as DataService);

  it.each([
    [10.5, '$10.50'],
    [0, '$0.00'],
    ['0', '$0.00'],
    [-3.2, '-$3.20'],
    ['-12.345', '-$12.35'],
    ['25', '$25.00'],
    ['7.1 ', '$7.10'],
    [1234567.891, '$1,234,567.89'],
    // an amount that rounds to zero shows no sign
    [-0.001, '$0.00'],
    // unreadable amounts show 0, as a missing gift-card value does
    [undefined, '$0.00'],
    [null, '$0.00'],
    ['abc', '$0.00'],
  ])('%j gives %j', (amount, text) => {
    expect(withSymbol('$').transform(amount as number | string)).toBe(text);
  });

  it('writes the brand symbol as the start-up settings give it, and none when they give none', () => {
    expect(withSymbol('₱').transform(99)).toBe('₱99.00');
    expect(withSymbol(undefined).transform(99)).toBe('99.00');
    // Settings that have no global section must not make the pipe throw, and the minus sign does
    // not depend on a symbol.
    expect(new CurrencyPrefixPipe({} as DataService).transform(-1)).toBe('-1.00');
  });

  it('is injectable from the pipes module, for code that writes an amount into a message', () => {
    TestBed.configureTestingModule({
      imports: [PipesModule],
      providers: [{ provide: DataService, useValue: { global: { currency_symbol: '$' } } }],
    });
    // Works only while the module lists the pipe among its providers, since declaring a pipe does
    // not make it injectable.
    expect(TestBed.inject(CurrencyPrefixPipe).transform(25)).toBe('$25.00');
  });
});
