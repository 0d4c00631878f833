/*
 * Lets the shopper set a price range and an on-sale switch, and hands the result to the caller
 * through onApply. A single FilterDraft in state feeds the slider, its labels, the two text fields
 * and the switch; functions from filter-draft turn a drag, a typed text or a blur into the next
 * draft, which keeps the controls in step. The slider and labels show the range from shownRange,
 * while the fields show the draft's own text. No filter value reaches the caller before apply or
 * reset is pressed.
 */
import { Slider } from '@miblanchard/react-native-slider';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { fontWeightStyle } from '@/core/theme/fonts';
import { breakLongWords } from '@/core/theme/text-wrap';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton } from '@/shared/widgets/app-button';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { ModalSheet, sheetInput } from '@/shared/widgets/gestures/gesture-widgets';
import { MainButton } from '@/shared/widgets/main-button';

import {
  editMax,
  editMin,
  type FilterDraft,
  resetDraft,
  settle,
  settleMax,
  settleMin,
  shownRange,
  slide,
  startDraft,
  wholeText,
} from '../filter-draft';
import { PRICE_MAX, PRICE_MIN } from '../products-query';
import { ACTION_RED } from './action-red';

/**
 * Used for dragging, screen reader actions and arrow keys alike, so each moves a thumb by the same
 * amount of price.
 */
const STEP = 200;

export interface ProductFilterSheetProps {
  min: number;
  max: number;
  onSale: boolean;
  /**
   * Called with settled bounds on apply, and with the full range and no sale flag on reset. The
   * sheet does not call onClose on either path, so closing it afterwards is up to the caller.
   */
  onApply: (min: number, max: number, onSale: boolean) => void;
  /** Closed without applying: the screen keeps what it had. */
  onClose: () => void;
}

/**
 * The thumb's handler treats a name other than 'increment' as a step down, so a further action
 * here needs its own case there.
 */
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
  /**
   * Takes a signed amount of price, not a number of steps. It is not limited yet: Home sends
   * -PRICE_MAX, and the receiver has to clamp the result.
   */
  onStep: (by: number) => void;
}) {
  const theme = useAppTheme();
  // React Native's view types do not name key events; react-native-web passes them on.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const by = KEY_STEPS[event.key];
            // Keys outside the table, such as Tab, leave before preventDefault and keep their
            // usual effect in the browser. For the others preventDefault stops the page from
            // scrolling while the thumb moves.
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

/**
 * One bound as editable text. The parent owns the text and settles it on blur; only the focus is
 * kept here.
 */
function PriceField({
  label,
  value,
  onChangeText,
  onBlur,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
}) {
  const theme = useAppTheme();
  // Drives the border, which turns transparent on focus instead of going away, so the field keeps
  // its size.
  const [focused, setFocused] = useState(false);
  return (
    <View
      // The field's fill is the sheet's own colour in the dark theme: a line draws its box.
      style={[
        styles.field,
        { borderColor: focused ? 'transparent' : theme.colors.onSurfaceVariant },
      ]}
    >
      <AppTextField
        label={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur();
        }}
        accessibilityLabel={label}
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
  // The initialiser runs once per mount: the props only seed the draft, and later changes to them
  // do not disturb an edit in progress.
  const [draft, setDraft] = useState<FilterDraft>(() => startDraft(min, max, onSale));
  // While a bound is typed past the other, the slider and labels already show where it settles.
  const [low, high] = shownRange(draft);

  // Settles first, because a bound may still be half typed in the draft when the button is
  // pressed.
  const apply = () => {
    const done = settle(draft);
    onApply(done.min, done.max, done.onSale);
  };
  // Applies at once, without a press on apply. The constants are passed directly because setDraft
  // shows only in the next render, and draft still holds the old values here.
  const reset = () => {
    setDraft(resetDraft());
    onApply(PRICE_MIN, PRICE_MAX, false);
  };

  // A field's blur settles its bound only while the draft still names that field as the one being
  // edited, so a late blur changes nothing once editing has moved to the other field.
  return (
    <ModalSheet label={t('filter')} onClose={onClose} testID="product-filter-sheet">
      <Text style={[styles.title, { color: theme.app.bodyText }]}>{t('filter')}</Text>
      <Text style={[styles.label, { color: theme.app.bodyText }]}>{t('price_range')}</Text>
      <View style={styles.rangeLabels}>
        <Text style={{ color: theme.app.smallText }}>{wholeText(low)}</Text>
        <Text style={{ color: theme.app.smallText }}>{wholeText(high)}</Text>
      </View>
      <Slider
        value={[low, high]}
        minimumValue={PRICE_MIN}
        maximumValue={PRICE_MAX}
        step={STEP}
        animateTransitions={false}
        minimumTrackTintColor={theme.colors.primary}
        maximumTrackTintColor={theme.app.divider}
        renderThumbComponent={(index) => (
          <SliderThumb
            label={`${t('price_range')}, ${index === 0 ? t('min') : t('max')}`}
            value={index === 0 ? low : high}
            onStep={(by) => {
              // Starts from the updater's draft, not from the rendered low and high, so quick key
              // presses add up even before a re-render.
              setDraft((d) => {
                const [lo, hi] = shownRange(d);
                // The moved bound stays between its end of the scale and the other thumb, so the
                // two can meet but not cross. With a range of 400 to 1000, an arrow key up takes
                // the lower thumb to 600, while PageUp asks for 2400 and stops at 1000.
                return index === 0
                  ? slide(d, Math.min(Math.max(PRICE_MIN, lo + by), hi), hi)
                  : slide(d, lo, Math.max(Math.min(PRICE_MAX, hi + by), lo));
              });
            }}
          />
        )}
        onValueChange={(values) => {
          const [a = PRICE_MIN, b = PRICE_MAX] = values;
          // Sorted so that the draft gets the lower bound first even if one thumb was dragged past
          // the other.
          setDraft((d) => slide(d, Math.min(a, b), Math.max(a, b)));
        }}
      />
      <View style={styles.fields}>
        <PriceField
          label={t('min')}
          value={draft.minText}
          onChangeText={(text) => setDraft((d) => editMin(d, text))}
          onBlur={() => setDraft((d) => (d.editing === 'min' ? settleMin(d) : d))}
        />
        <PriceField
          label={t('max')}
          value={draft.maxText}
          onChangeText={(text) => setDraft((d) => editMax(d, text))}
          onBlur={() => setDraft((d) => (d.editing === 'max' ? settleMax(d) : d))}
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
        {/* Red text on the dark sheet is too faint; the outline marks it as a button. */}
        <AppButton
          mode="outlined"
          textColor={theme.app.bodyText}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={reset}
        >
          {t('reset')}
        </AppButton>
        <MainButton buttonColor={ACTION_RED} style={styles.button} onPress={apply}>
          {t('apply')}
        </MainButton>
      </View>
    </ModalSheet>
  );
}

/**
 * The flexBasis values decide when a row wraps: two fields of 120 with a gap of 12 need a width of
 * 252, two buttons of 130 need 272. Below that they stack, and flexGrow stretches each to the full
 * width.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, textAlign: 'center', marginBottom: 16, ...fontWeightStyle(700) },
  label: { fontSize: 15, ...fontWeightStyle(600) },
  rangeLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  thumb: { width: 22, height: 22, borderRadius: 11 },
  // Side by side while the whole price and both labels fit, one above the other when narrow.
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  field: { flexGrow: 1, flexBasis: 120, borderWidth: 1, borderRadius: 9 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 16,
  },
  switchLabel: { fontSize: 15, flexShrink: 1, ...breakLongWords },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 20 },
  button: { flexGrow: 1, flexBasis: 130, borderRadius: 8 },
  buttonContent: { minHeight: 48 },
});
