/*
 * Runs the password and email patterns over tables that pair a text with the verdict it must get.
 */
import { RegExPatterns } from './regex-patterns';

describe('RegExPatterns.Password', () => {
  // Each refused password breaks one rule alone: 'Abcde1!' has 7 characters, and # is outside the
  // accepted symbols. The last two rows, 31 and 40 characters long, pin that length has no upper
  // limit.
  it.each([
    ['Abcdef1!', true],
    ['Abcde1!', false],
    ['abcdef1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Abcdef1#', false],
    ['ABCDEF1!', false],
    ['Password1$', true],
    ['Passw0rd%', true],
    ['Passw0rd&', true],
    ['Passw0rd?', true],
    ['Aa1!' + 'x'.repeat(27), true],
    ['Aa1!' + 'x'.repeat(36), true],
  ])('%j passes: %s', (text, passes) => {
    expect(RegExPatterns.Password.test(text)).toBe(passes);
  });
});

describe('RegExPatterns.Email', () => {
  it.each([
    ['jane.doe@mail.example.co', true],
    ['j_d%+-1@sub-domain.example.info', true],
    ['JANE@EXAMPLE.COM', true],
    ['jane@example.c', false],
    ['jane@example.museum', false],
    ['jane@example.comic', false],
    ['jane doe@example.com', false],
    ['jane@example.com ', false],
    ['x jane@example.com', false],
    ['jane@example', false],
    ['@example.com', false],
    ['jane@@example.com', false],
  ])('%j passes: %s', (text, passes) => {
    expect(RegExPatterns.Email.test(text)).toBe(passes);
  });
});
