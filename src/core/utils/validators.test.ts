/*
 * Tables of input and expected message for the three validators, where null means the value is
 * accepted. Since a validator stops at its first failing check, the message also shows which check
 * refused the value.
 */
import { Validators } from '@/core/utils/validators';

const PHONE_FORMAT = 'Invalid phone number format. Use +993XXXXXXXX';

describe('Validators.validatePhone', () => {
  // The pattern is anchored at both ends, so one extra blank or line break is enough to refuse a
  // number that is otherwise right.
  it.each([
    [null, 'Phone number is required'],
    [undefined, 'Phone number is required'],
    ['', 'Phone number is required'],
    ['+99361234567', null],
    ['+9936123456', PHONE_FORMAT],
    ['+99361234567 ', PHONE_FORMAT],
    ['+99361234567\n', PHONE_FORMAT],
    ['+993612345678', PHONE_FORMAT],
    ['99361234567', PHONE_FORMAT],
    ['+99461234567', PHONE_FORMAT],
    ['+993 61234567', PHONE_FORMAT],
    ['+9936123456a', PHONE_FORMAT],
  ])('%j gives %j', (value, expected) => {
    expect(Validators.validatePhone(value)).toBe(expected);
  });
});

describe('Validators.validateOTP', () => {
  // The samples with a letter, a blank or Arabic-Indic digits are six characters long, so they
  // pass the length check and reach the pattern, where `\d` takes only 0 to 9.
  it.each([
    [null, 'OTP is required'],
    ['', 'OTP is required'],
    ['12345', 'OTP must be 6 digits'],
    ['1234567', 'OTP must be 6 digits'],
    ['12a456', 'OTP must contain only numbers'],
    ['12 456', 'OTP must contain only numbers'],
    ['١٢٣٤٥٦', 'OTP must contain only numbers'],
    ['012345', null],
  ])('%j gives %j', (value, expected) => {
    expect(Validators.validateOTP(value)).toBe(expected);
  });
});

describe('Validators.validateUsername', () => {
  // One blank fails and two pass, because length is counted without trimming; 500 characters show
  // there is no upper limit.
  it.each([
    [undefined, 'Username is required'],
    ['', 'Username is required'],
    ['A', 'Username must be at least 2 characters'],
    [' ', 'Username must be at least 2 characters'],
    ['Al', null],
    ['  ', null],
    ['A'.repeat(500), null],
  ])('%j gives %j', (value, expected) => {
    expect(Validators.validateUsername(value)).toBe(expected);
  });
});
