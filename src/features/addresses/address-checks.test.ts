/*
 * Runs the address form's pure checks over small tables of inputs, without rendering or network; a
 * null result means that the value is accepted.
 */
import { addressLineError, locationToSave, oneLine, regionError } from './address-checks';

describe('address checks', () => {
  it.each([
    ['', 'Address is required'],
    ['   ', 'Address is required'],
    ['\t ', 'Address is required'],
    [' Köçe 5 ', null],
  ])('a line %j gives %j', (line, message) => {
    expect(addressLineError(line)).toBe(message);
  });

  it('asks for a region until one is chosen', () => {
    expect(regionError(null)).toBe('Please select a city');
    expect(regionError(4)).toBeNull();
  });

  it.each([
    [null, null, null],
    [4, null, 4],
    [4, 41, 41],
  ])('region %j and district %j save place %j', (region, district, saved) => {
    // With region 4 and district 41 the district wins and 41 is saved.
    expect(locationToSave(region, district)).toBe(saved);
  });

  it.each([
    ['Köçe 5\nöý 7', 'Köçe 5 öý 7'],
    ['Köçe 5\r\nöý 7', 'Köçe 5 öý 7'],
    ['a\u2028b', 'a b'],
    ['Köçe 5', 'Köçe 5'],
  ])('keeps %j on one line', (typed, kept) => {
    // A "\r\n" pair must become one space, not two, so it expects the same text as a bare "\n".
    expect(oneLine(typed)).toBe(kept);
  });
});
