import { useCallback, useState } from 'react';
import { type TextInputSelectionChangeEvent } from 'react-native';

export type TextSelection = { start: number; end: number };
export type FieldValue = { text: string; selection: TextSelection };

const PREFIX = '+993';
const MAX_LENGTH = 12;

// Characters are not filtered here; the phone fields ask for the phone keyboard instead.
export function formatPhoneEdit(oldValue: FieldValue, newValue: FieldValue): FieldValue {
  if (newValue.text === '') return newValue;
  if (!newValue.text.startsWith(PREFIX)) {
    return { text: PREFIX, selection: { start: PREFIX.length, end: PREFIX.length } };
  }
  if (newValue.text.length > MAX_LENGTH) return oldValue;
  return newValue;
}

const clamp = (n: number, max: number): number => Math.min(Math.max(n, 0), max);

// onChangeText carries no selection, so the cursor is assumed to keep its distance
// from the end of the text; onSelectionChange corrects it right after.
function caretAfterEdit(oldValue: FieldValue, text: string): TextSelection {
  const tail = oldValue.text.length - oldValue.selection.end;
  const caret = clamp(text.length - tail, text.length);
  return { start: caret, end: caret };
}

export function usePhoneNumberInput(initial = '') {
  const [value, setValue] = useState<FieldValue>(() => ({
    text: initial,
    selection: { start: initial.length, end: initial.length },
  }));

  const onChangeText = useCallback((text: string) => {
    setValue((old) => {
      const next = formatPhoneEdit(old, { text, selection: caretAfterEdit(old, text) });
      // A fresh object even when the edit is refused, so the input re-renders with the old text.
      return { text: next.text, selection: { ...next.selection } };
    });
  }, []);

  const onSelectionChange = useCallback((event: TextInputSelectionChangeEvent) => {
    const { start, end } = event.nativeEvent.selection;
    setValue((old) => {
      // The fixed prefix cannot be edited, so a click into it puts the caret after it: typed
      // digits then land behind "+993" instead of breaking it.
      const min = old.text.startsWith(PREFIX) ? PREFIX.length : 0;
      const at = (n: number) => Math.max(clamp(n, old.text.length), Math.min(min, old.text.length));
      return { text: old.text, selection: { start: at(start), end: at(end) } };
    });
  }, []);

  return { value: value.text, selection: value.selection, onChangeText, onSelectionChange };
}
