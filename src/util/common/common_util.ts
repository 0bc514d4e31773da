// Checks of what people type into the forms, and two small helpers of the screens.
// Numbers are read with explicit patterns: Number('') is 0 in JavaScript, and parseInt('12abc')
// is 12, neither of which may pass a check.
import { Keyboard } from 'react-native';
import { formatLocal } from './date_text';

const smsPattern = /^[0-9]{6}$/;
const userNamePattern = /^[a-zA-Z0-9]{5,20}$/;
const passwordPattern = /^[a-zA-Z0-9]{8,20}$/;
const lowerCasePattern = /^(?=.*[a-z])/;
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

// A whole number in ASCII digits with an optional sign; blanks around it are tolerated.
const integerPattern = /^[+-]?[0-9]+$/;
// A decimal number: digits with an optional fraction (or a bare fraction) and exponent.
const realPattern = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

const maxPrice = 99999;
// A price as a member types it: plain ASCII digits with an optional decimal part.
const plainPricePattern = /^[0-9]+(?:\.[0-9]+)?$/;

/** Reads a whole number, or null when the text is not one. */
function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  return integerPattern.test(trimmed) ? Number(trimmed) : null;
}

/** Reads a decimal number, or null when the text is not one. */
function parseReal(text: string): number | null {
  const trimmed = text.trim();
  return realPattern.test(trimmed) ? Number(trimmed) : null;
}

/** The text with every run of white space removed. */
export function removeSpace(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The six-digit SMS code without its blanks, or '' when it is not exactly six digits. */
export function checkSms(text: string): string {
  const cleaned = removeSpace(text);
  return smsPattern.test(cleaned) ? cleaned : '';
}

/** The member name without its blanks (5 to 20 ASCII letters and digits), or ''. */
export function checkUserName(text: string): string {
  const cleaned = removeSpace(text);
  return userNamePattern.test(cleaned) ? cleaned : '';
}

/** 8 to 20 ASCII letters and digits, nothing else; blanks are not removed here. */
export function isPasswordValid(text: string): boolean {
  return passwordPattern.test(text);
}

/** The text holds a lower-case ASCII letter before any line break. */
export function isPasswordValidva(text: string): boolean {
  return lowerCasePattern.test(text);
}

export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** A country code from 1 to 999 as its plain decimal text (leading zeros dropped), or ''. */
export function checkCountryCode(text: string): string {
  const value = parseInteger(text);
  return value !== null && value >= 1 && value <= 999 ? String(value) : '';
}

/** A phone number above 10000000 and below 999999999999 as its decimal text, or ''. */
export function checkPhoneNumer(text: string): string {
  const value = parseInteger(text);
  return value !== null && value > 10000000 && value < 999999999999 ? String(value) : '';
}

/** Length in UTF-16 code units from 2 up to the maximum. */
export function isValidTxt(text: string, max: number): boolean {
  return text.length >= 2 && text.length <= max;
}

/**
 * A price from the minimum to 99999 for a sell or request post. A text that is no number counts
 * as -1, so the empty text fails even with the minimum 0.
 */
export function isValidPrice(price: string, min: number, type: string): boolean {
  const postType = type.toUpperCase();
  if (postType !== 'SELL' && postType !== 'REQUEST') return false;
  const value = parseReal(price) ?? -1;
  if (Number.isNaN(value)) return false;
  return value >= min && value <= maxPrice;
}

/**
 * A price offered for a post: plain ASCII digits with an optional decimal part (no sign,
 * blanks, exponent or other digits), within the bounds of a price of that kind of post.
 */
export function isValidOfferPrice(price: string, isRequest: boolean): boolean {
  if (!plainPricePattern.test(price)) return false;
  return isRequest ? isValidPrice(price, 0, 'REQUEST') : isValidPrice(price, 1, 'SELL');
}

/** A moment (milliseconds since the epoch) in local time as "dd/MM/yyyy HH:mm". */
export function timeStampFormat(ms: number): string {
  return formatLocal(new Date(ms), 'dd/MM/yyyy HH:mm');
}

/** Takes the focus away from the focused field, which hides the keyboard. */
export function removeFocus(): void {
  Keyboard.dismiss();
}
