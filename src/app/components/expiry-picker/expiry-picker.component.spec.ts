/*
 * Checks that `expiryText` keeps a picked month within the bounds, comparing whole months: 2026-01
 * against a minimum of 2026-12-28 gives 2026-12.
 */
import { expiryText } from './expiry-picker.component';

describe('expiryText', () => {
  const min = '2026-12-28T12:00:00.000Z';
  const max = '2036-12-28T12:00:00.000Z';

  it.each([
    [2029, 3, '2029-03'],
    [2026, 1, '2026-12'],
    [2036, 12, '2036-12'],
  ])('%s-%s between the bounds gives %s', (year, month, expected) => {
    expect(expiryText(year, month, min, max)).toBe(expected);
  });

  it('a month past the last allowed one gives the last', () => {
    expect(expiryText(2036, 12, min, '2036-06-01')).toBe('2036-06');
  });
});
