/*
 * Table-driven checks of the form validators, with literal inputs and the expected results written
 * beside them. The check functions give the accepted text in cleaned form, or '' on refusal; the
 * is functions give a boolean. Many rows sit on either side of a limit, such as 20 and 21
 * characters, so moving that bound by one breaks a row.
 */
import {
  checkCountryCode,
  checkPhoneNumer,
  checkSms,
  checkUserName,
  isEmail,
  isPasswordValid,
  isPasswordValidva,
  isValidPrice,
  isValidTxt,
  removeSpace,
  timeStampFormat,
} from './common_util';

describe('text clean-up checks', () => {
  test('removeSpace drops every kind of white space run', () => {
    expect(removeSpace(' a \t b\n\nc\u3000d ')).toBe('abcd');
  });

  // Blanks go before the digits are counted, so ' 12 34 56 ' is judged as '123456' and passes.
  test.each([
    ['123456', '123456'],
    [' 12 34 56 ', '123456'],
    ['1\t2\n3456', '123456'],
    ['12345', ''],
    ['1234567', ''],
    ['12a456', ''],
    ['１２３４５６', ''], // full-width digits are not digits here
    ['', ''],
  ])('checkSms(%j) = %j', (input, expected) => {
    expect(checkSms(input)).toBe(expected);
  });

  test.each([
    ['abc12', 'abc12'],
    ['ab c12', 'abc12'],
    ['abcd', ''],
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), ''],
    ['abc_12', ''],
    ['abcé12', ''],
    ['abc😀12', ''],
  ])('checkUserName(%j) = %j', (input, expected) => {
    expect(checkUserName(input)).toBe(expected);
  });
});

describe('password and e-mail patterns', () => {
  // Without the m flag, $ matches at the very end of the text, so even a trailing line break is
  // refused.
  test.each([
    ['abcd1234', true],
    ['abcd 1234', false], // blanks are not removed
    ['abc1234', false],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['abcd1234!', false],
    ['abcd1234\n', false],
    ['', false],
  ])('isPasswordValid(%j) = %s', (input, expected) => {
    expect(isPasswordValid(input)).toBe(expected);
  });

  // The dot in the lookahead stops at a line break, so the c in 'AB\nc' is never reached.
  test.each([
    ['ABCa', true],
    ['ABC1', false],
    ['', false],
    ['AB\nc', false], // only before the first line break
    ['ä', false],
  ])('isPasswordValidva(%j) = %s', (input, expected) => {
    expect(isPasswordValidva(input)).toBe(expected);
  });

  // A host label is one first character, up to 253 in the middle and one last: 255 pass, 256 fail.
  test.each([
    ['a@b', true],
    ['first.last+tag@mail.example.com', true],
    ["o'neil`x{y}@host-1.io", true],
    ['a@-host.com', false],
    ['a@host-.com', false],
    ['a@host..com', false],
    ['@host.com', false],
    ['a b@host.com', false],
    [' a@host.com', false], // not trimmed
    ['a@host.com ', false],
    ['a@' + 'h'.repeat(255), true],
    ['a@' + 'h'.repeat(256), false],
    ['ü@host.com', false],
    ['', false],
  ])('isEmail(%j) = %s', (input, expected) => {
    expect(isEmail(input)).toBe(expected);
  });
});

describe('number checks', () => {
  // The result is the parsed number written out again, so '00852' becomes 852 and then '852'.
  // Trimming touches the ends alone, which is why '8 52' fails.
  test.each([
    ['0', ''],
    ['1', '1'],
    ['999', '999'],
    ['1000', ''],
    ['00852', '852'],
    ['+852', '852'],
    [' 852 ', '852'],
    ['-1', ''],
    ['8 52', ''],
    ['85.2', ''],
    ['１', ''],
    ['0x1F', ''],
    ['', ''],
    ['abc', ''],
  ])('checkCountryCode(%j) = %j', (input, expected) => {
    expect(checkCountryCode(input)).toBe(expected);
  });

  // Both bounds are exclusive, and the value is compared, not the digit count: '012345678' is
  // worth 12345678 and passes.
  test.each([
    ['10000000', ''],
    ['10000001', '10000001'],
    ['012345678', '12345678'], // nine digits, leading zero, above the bound
    ['01234567', ''], // worth 1234567: below the bound
    ['999999999998', '999999999998'],
    ['999999999999', ''],
    ['99999999999999999999999', ''],
    ['9123 4567', ''],
    ['91234567.0', ''],
    ['', ''],
  ])('checkPhoneNumer(%j) = %j', (input, expected) => {
    expect(checkPhoneNumer(input)).toBe(expected);
  });

  // [price, minimum, type, valid]
  test.each<[string, number, string, boolean]>([
    ['0', 0, 'Request', true],
    ['0', 1, 'Sell', false],
    ['1', 1, 'SELL', true],
    ['99999', 1, 'Sell', true],
    ['99999.01', 1, 'Sell', false],
    ['1.5', 1, 'sell', true],
    ['', 0, 'Request', false], // the empty text is no number: -1
    ['   ', 0, 'Request', false],
    ['abc', 0, 'Request', false],
    ['NaN', 0, 'Request', false],
    ['Infinity', 0, 'Request', false],
    ['1e3', 1, 'Sell', true],
    ['1e400', 1, 'Sell', false],
    ['.5', 0, 'request', true],
    ['１００', 1, 'Sell', false],
    ['100', 1, 'Buy', false],
    ['100', 1, '', false],
  ])('isValidPrice(%j, %d, %j) = %s', (price, min, type, expected) => {
    // 'NaN' and 'Infinity' do not match the number pattern and count as -1. '1e400' does match,
    // but Number turns it into Infinity, which the maximum of 99999 refuses.
    expect(isValidPrice(price, min, type)).toBe(expected);
  });
});

test.each<[string, number, boolean]>([
  ['', 100, false],
  ['a', 100, false],
  ['ab', 100, true],
  ['😀', 100, true], // one emoji is two UTF-16 code units
  ['a'.repeat(100), 100, true],
  ['a'.repeat(101), 100, false],
  ['😀'.repeat(95), 190, true],
  ['😀'.repeat(96), 190, false],
])('isValidTxt(%j, %d) = %s', (text, max, expected) => {
  expect(isValidTxt(text, max)).toBe(expected);
});

test('timeStampFormat shows local time as dd/MM/yyyy HH:mm', () => {
  // Months count from 0, so this is 2 January; the 59 seconds are dropped, not rounded up to
  // 09:06.
  const ms = new Date(2024, 0, 2, 9, 5, 59).getTime();
  expect(timeStampFormat(ms)).toBe('02/01/2024 09:05');
});
