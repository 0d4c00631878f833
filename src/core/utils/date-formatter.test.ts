/*
 * Checks relative and full dates in Turkmen and Russian, mostly at the edges where the unit
 * changes. Fixed dates are built from local parts and the formatter reads local parts back, so the
 * expected texts hold in any time zone.
 */
import { DateFormatter } from '@/core/utils/date-formatter';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Counted in milliseconds from a local time, so a daylight-saving change cannot shift the week.
const WEEK_AGO = new Date(2025, 2, 5, 9, 7);
/**
 * Exactly seven days later, the first elapsed time that is no longer under a week and so gets the
 * full date.
 */
const NOW = new Date(WEEK_AGO.getTime() + 7 * DAY);
/**
 * A negative argument gives a time after NOW, which is how the future case is made.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('DateFormatter.formatRelative', () => {
  it.each([
    ['59 s', 59 * SECOND, 'şuwagt', 'только что'],
    ['0 s', 0, 'şuwagt', 'только что'],
    ['a future time', -5 * MINUTE, 'şuwagt', 'только что'],
    ['61 s', 61 * SECOND, '1 minut öň', '1 мин. назад'],
    ['59 min 59 s', 59 * MINUTE + 59 * SECOND, '59 minut öň', '59 мин. назад'],
    ['exactly 1 h', HOUR, '1 sagat öň', '1 ч. назад'],
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE, '23 sagat öň', '23 ч. назад'],
    ['exactly 24 h', DAY, '1 gün öň', '1 дн. назад'],
    ['6 days 23 h', 6 * DAY + 23 * HOUR, '6 gün öň', '6 дн. назад'],
  ])('%s ago', (_label, elapsed, tmText, ruText) => {
    // Units are rounded down: 59 min 59 s is 3,599,000 ms, or 59.98 minutes, and reads as 59.
    expect(DateFormatter.formatRelative(ago(elapsed), 'tm', NOW)).toBe(tmText);
    expect(DateFormatter.formatRelative(ago(elapsed), 'ru', NOW)).toBe(ruText);
  });

  it('reads Turkmen for any code other than ru', () => {
    expect(DateFormatter.formatRelative(ago(2 * HOUR), 'en', NOW)).toBe('2 sagat öň');
  });

  it.each([
    ['tm', /^05 Mar 2025, 09:07$/],
    ['ru', /^05 мар\. 2025, 09:07$/],
  ])('shows the full date after exactly 7 days (%s)', (lang, expected) => {
    expect(DateFormatter.formatRelative(WEEK_AGO, lang, NOW)).toMatch(expected);
  });

  it('counts from the current time by default', () => {
    // The formatter reads the clock slightly later than this line does, so a little over 3 minutes
    // has passed; rounding down still gives 3.
    expect(DateFormatter.formatRelative(new Date(Date.now() - 3 * MINUTE), 'tm')).toBe(
      '3 minut öň',
    );
  });
});

describe('DateFormatter.formatOrderDate', () => {
  // Date months count from 0, so 2 is March and 11 is December.
  it.each([
    [new Date(2025, 2, 5, 9, 7), '05 Mar 2025, 09:07'],
    [new Date(2024, 0, 1, 0, 0), '01 Ýan 2024, 00:00'],
    [new Date(2025, 4, 31, 23, 59), '31 Maý 2025, 23:59'],
    [new Date(2025, 11, 10, 12, 5), '10 Dek 2025, 12:05'],
  ])('writes %p in Turkmen as %p', (time, expected) => {
    expect(DateFormatter.formatOrderDate(time, 'tm')).toBe(expected);
  });

  it.each([
    [0, 'янв.'],
    [1, 'февр.'],
    [2, 'мар.'],
    [3, 'апр.'],
    [4, 'мая'],
    [5, 'июн.'],
    [6, 'июл.'],
    [7, 'авг.'],
    [8, 'сент.'],
    [9, 'окт.'],
    [10, 'нояб.'],
    [11, 'дек.'],
  ])("writes month %p in Russian with CLDR's abbreviation %p", (month, name) => {
    // Any full stop comes from the month name itself, which is why index 4, 'мая', is written
    // without one.
    expect(DateFormatter.formatOrderDate(new Date(2025, month, 5, 18, 30), 'ru')).toBe(
      `05 ${name} 2025, 18:30`,
    );
  });
});
