/*
 * Tests the phone field in two layers. `formatPhoneEdit` is called directly with an old and a new
 * value, and decides whether an edit is kept, reset to the prefix or refused. The hook is then
 * driven through its two callbacks, a selection event first where the caret matters, because a
 * text change works out the new caret from the selection stored before it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type TextInputSelectionChangeEvent } from 'react-native';

import {
  type FieldValue,
  formatPhoneEdit,
  usePhoneNumberInput,
} from '@/core/utils/phone-number-formatter';

/**
 * Without explicit positions the caret sits at the end of the text, as it does after typing; a
 * lone `start` gives a caret, not a range.
 */
const field = (text: string, start = text.length, end = start): FieldValue => ({
  text,
  selection: { start, end },
});

/**
 * Only the part of the event the hook reads is built, hence the cast.
 */
const selectionEvent = (start: number, end: number) =>
  ({ nativeEvent: { selection: { start, end } } }) as TextInputSelectionChangeEvent;

describe('formatPhoneEdit', () => {
  it.each([
    ['clearing the field', field('+99361'), field('', 0)],
    ['an edit inside the limit', field('+9936'), field('+99361', 6)],
    ['a 12-character number', field('+9936123456'), field('+99361234567')],
    ['letters after the prefix', field('+993'), field('+993ab', 6)],
    ['a mid-text caret', field('+9936134567', 6), field('+99361234567', 7)],
  ])('keeps the new value on %s', (_label, oldValue, newValue) => {
    // `toBe` asks for the very object passed in: an accepted edit is returned untouched, caret
    // included.
    expect(formatPhoneEdit(oldValue, newValue)).toBe(newValue);
  });

  // Whatever lacks the whole prefix is replaced, not repaired, so a pasted "861234567" is lost and
  // only "+993" remains. The last case is also over 12 characters, but the prefix is tested before
  // the length, so it resets instead of being refused.
  it.each([
    ['typing into an empty field', '', '8'],
    ['pasting a local number', '', '861234567'],
    ['deleting into the prefix', '+993', '+99'],
    ['a longer text without the prefix', '+99361234567', '99361234567123'],
  ])('resets to the prefix on %s', (_label, oldText, newText) => {
    expect(formatPhoneEdit(field(oldText), field(newText))).toEqual(field('+993', 4));
  });

  it('refuses a 13th character and keeps the old selection', () => {
    const oldValue = field('+99361234567', 5);
    // The new text has 13 characters, so the old value comes back whole, with its caret at 5
    // rather than at the end.
    expect(formatPhoneEdit(oldValue, field('+993612345678'))).toBe(oldValue);
  });
});

describe('usePhoneNumberInput', () => {
  it('starts with the caret after the initial text', () => {
    const { result } = renderHook(() => usePhoneNumberInput('+993'));
    expect(result.current.value).toBe('+993');
    expect(result.current.selection).toEqual({ start: 4, end: 4 });
  });

  it('applies the prefix rule to typed text', () => {
    const { result } = renderHook(() => usePhoneNumberInput());
    // The typed digit is dropped with the reset: "6" lacks the prefix, so the field holds just
    // "+993" with the caret at 4.
    act(() => result.current.onChangeText('6'));
    expect(result.current.value).toBe('+993');
    expect(result.current.selection).toEqual({ start: 4, end: 4 });
  });

  it('refuses a 13th character and keeps the caret where it was', () => {
    const { result } = renderHook(() => usePhoneNumberInput('+99361234567'));
    act(() => result.current.onSelectionChange(selectionEvent(6, 6)));
    act(() => result.current.onChangeText('+993612345678'));
    expect(result.current.value).toBe('+99361234567');
    // The caret worked out for the refused text would be 7 (13 characters less the 6 behind the
    // caret); the old 6 has to win.
    expect(result.current.selection).toEqual({ start: 6, end: 6 });
  });

  it('keeps the caret at the same distance from the end after an edit', () => {
    const { result } = renderHook(() => usePhoneNumberInput('+9936134567'));
    act(() => result.current.onSelectionChange(selectionEvent(6, 6)));
    act(() => result.current.onChangeText('+99361234567'));
    expect(result.current.value).toBe('+99361234567');
    // The old text has 11 characters with the caret at 6, so 5 lie behind it; in the new text of
    // 12 that gives 12 - 5 = 7.
    expect(result.current.selection).toEqual({ start: 7, end: 7 });
  });

  // "+99361" has 6 characters, 4 of them the prefix, so both ends of a selection are held between
  // 4 and 6.
  it.each<[string, [number, number], { start: number; end: number }]>([
    ['past the end', [5, 40], { start: 5, end: 6 }],
    ['inside the prefix', [0, 0], { start: 4, end: 4 }],
    ['across the prefix', [2, 40], { start: 4, end: 6 }],
  ])('clamps a selection %s to the editable digits', (_name, [start, end], expected) => {
    const { result } = renderHook(() => usePhoneNumberInput('+99361'));
    act(() => result.current.onSelectionChange(selectionEvent(start, end)));
    expect(result.current.selection).toEqual(expected);
  });

  it('puts digits typed after a click at the start behind the prefix', () => {
    const { result } = renderHook(() => usePhoneNumberInput('+993'));
    // The click at 0 is stored as 4, the end of "+993". Nothing then lies behind the caret, so
    // after the edit it lands at 5, the end of "+9936".
    act(() => result.current.onSelectionChange(selectionEvent(0, 0)));
    act(() => result.current.onChangeText('+9936'));
    expect(result.current.value).toBe('+9936');
    expect(result.current.selection).toEqual({ start: 5, end: 5 });
  });
});
