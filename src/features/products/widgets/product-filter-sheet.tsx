import { Slider } from '@miblanchard/react-native-slider';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { ModalSheet, sheetInput } from '@/shared/widgets/gestures/gesture-widgets';

import {
  editMax,
  editMin,
  type FilterDraft,
  resetDraft,
  settleMax,
  settleMin,
  slide,
  startDraft,
  wholeText,
} from '../filter-draft';
import { PRICE_MAX, PRICE_MIN } from '../products-query';

const STEP = 200;

export interface ProductFilterSheetProps {
  min: number;
  max: number;
  onSale: boolean;
  onApply: (min: number, max: number, onSale: boolean) => void;
  /** Closed without applying: the screen keeps what it had. */
  onClose: () => void;
}

const THUMB_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

// The keys a slider answers on the web: a step, ten steps, or as far as the thumb can go.
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: STEP,
  ArrowUp: STEP,
  ArrowLeft: -STEP,
  ArrowDown: -STEP,
  PageUp: 10 * STEP,
  PageDown: -10 * STEP,
  Home: -PRICE_MAX,
  End: PRICE_MAX,
};

/** A thumb screen readers can name and move a step at a time. */
function SliderThumb({
  label,
  value,
  onStep,
}: {
  label: string;
  value: number;
  onStep: (by: number) => void;
}) {
  const theme = useAppTheme();
  // React Native's view types do not name key events; react-native-web passes them on.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const by = KEY_STEPS[event.key];
            if (by === undefined) return;
            event.preventDefault();
            onStep(by);
          },
        }
      : {};
  return (
    <View
      accessible
      focusable
      {...keys}
      role="slider"
      aria-label={label}
      aria-valuemin={PRICE_MIN}
      aria-valuemax={PRICE_MAX}
      aria-valuenow={Math.round(value)}
      accessibilityActions={THUMB_ACTIONS}
      onAccessibilityAction={(e) => onStep(e.nativeEvent.actionName === 'increment' ? STEP : -STEP)}
      style={[styles.thumb, { backgroundColor: theme.colors.primary }]}
    />
  );
}

function PriceField(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
}) {
  return (
    <View style={styles.field}>
      <AppTextField
        {...props}
        accessibilityLabel={props.label}
        keyboardType="numeric"
        inputMode="decimal"
        render={sheetInput}
      />
    </View>
  );
}

/** The price range and the on-sale flag; the caller applies what the sheet hands back. */
export function ProductFilterSheet({
  min,
  max,
  onSale,
  onApply,
  onClose,
}: ProductFilterSheetProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const [draft, setDraft] = useState<FilterDraft>(() => startDraft(min, max, onSale));
  // The field being typed in, whose bound is checked when it is left or the sheet applied.
  const editing = useRef<'min' | 'max' | null>(null);

  const settleFor =
    (field: 'min' | 'max' | null) =>
    (d: FilterDraft): FilterDraft =>
      field === 'min' ? settleMin(d) : field === 'max' ? settleMax(d) : d;

  const apply = () => {
    const done = settleFor(editing.current)(draft);
    onApply(done.min, done.max, done.onSale);
  };
  const reset = () => {
    setDraft(resetDraft());
    onApply(PRICE_MIN, PRICE_MAX, false);
  };
  const leave = () => {
    // Read now: the update runs later, when the field may already be cleared.
    const field = editing.current;
    editing.current = null;
    setDraft(settleFor(field));
  };

  return (
    <ModalSheet label={t('filter')} onClose={onClose} testID="product-filter-sheet">
      <Text style={[styles.title, { color: theme.app.bodyText }]}>{t('filter')}</Text>
      <Text style={[styles.label, { color: theme.app.bodyText }]}>{t('price_range')}</Text>
      <View style={styles.rangeLabels}>
        <Text style={{ color: theme.app.smallText }}>{wholeText(draft.min)}</Text>
        <Text style={{ color: theme.app.smallText }}>{wholeText(draft.max)}</Text>
      </View>
      <Slider
        value={[draft.min, draft.max]}
        minimumValue={PRICE_MIN}
        maximumValue={PRICE_MAX}
        step={STEP}
        animateTransitions={false}
        minimumTrackTintColor={theme.colors.primary}
        maximumTrackTintColor={theme.app.divider}
        renderThumbComponent={(index) => (
          <SliderThumb
            label={`${t('price_range')}, ${index === 0 ? t('min') : t('max')}`}
            value={index === 0 ? draft.min : draft.max}
            onStep={(by) => {
              editing.current = null;
              setDraft((d) =>
                index === 0
                  ? slide(d, Math.min(Math.max(PRICE_MIN, d.min + by), d.max), d.max)
                  : slide(d, d.min, Math.max(Math.min(PRICE_MAX, d.max + by), d.min)),
              );
            }}
          />
        )}
        onValueChange={(values) => {
          const [low = PRICE_MIN, high = PRICE_MAX] = values;
          editing.current = null;
          setDraft((d) => slide(d, Math.min(low, high), Math.max(low, high)));
        }}
      />
      <View style={styles.fields}>
        <PriceField
          label={t('min')}
          value={draft.minText}
          onChangeText={(text) => {
            editing.current = 'min';
            setDraft((d) => editMin(d, text));
          }}
          onBlur={leave}
        />
        <PriceField
          label={t('max')}
          value={draft.maxText}
          onChangeText={(text) => {
            editing.current = 'max';
            setDraft((d) => editMax(d, text));
          }}
          onBlur={leave}
        />
      </View>
      <View style={styles.switchRow}>
        <Text style={[styles.switchLabel, { color: theme.app.bodyText }]}>{t('on_sale')}</Text>
        <Switch
          value={draft.onSale}
          aria-label={t('on_sale')}
          onValueChange={(value) => setDraft((d) => ({ ...d, onSale: value }))}
        />
      </View>
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.button} onPress={reset}>
          {t('reset')}
        </Button>
        <Button mode="contained" style={styles.button} onPress={apply}>
          {t('apply')}
        </Button>
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, textAlign: 'center', marginBottom: 16, ...fontWeightStyle(700) },
  label: { fontSize: 15, ...fontWeightStyle(600) },
  rangeLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  thumb: { width: 22, height: 22, borderRadius: 11 },
  fields: { flexDirection: 'row', gap: 12, marginTop: 8 },
  field: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  switchLabel: { fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1 },
});
