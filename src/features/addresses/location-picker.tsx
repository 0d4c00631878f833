/*
 * Lets a user pick one place from the children of a given parent, loaded by a query on language
 * and parent id. The chosen id belongs to the caller, which passes it in as value and hears of a
 * new one through onChoose; only the unfolded state and the button's ref live here. Loading and
 * failure replace the whole control, so the button and its choices appear once there is data. Ids
 * are numbers outside and strings inside the radio group, and are converted on the way in and out.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, ProgressBar, Text } from 'react-native-paper';

import { type LanguageCode } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { RadioChoices } from '@/shared/widgets/radio-choices';

import { locationsQuery } from './addresses-query';

/**
 * A drop-down of one level of the location tree: a field-like button that unfolds the places as
 * a radio group under it. While the list loads a thin bar stands in its place; a failure shows the
 * error placeholder with a retry. A district list that is empty shows nothing at all.
 */
export function LocationPicker({
  lang,
  parentId,
  label,
  icon,
  value,
  onChoose,
  errorText,
  errorHeight,
  hideWhenEmpty = false,
}: {
  lang: LanguageCode;
  parentId: number | null;
  label: string;
  icon: AppIconName;
  /**
   * Null means nothing is chosen yet. An id that is not among the loaded places looks the same on
   * the button, because no name can be found for it.
   */
  value: number | null;
  onChoose: (id: number) => void;
  errorText?: string | null;
  /**
   * Used by the error placeholder alone; the loaded control sizes itself.
   */
  errorHeight: number;
  /**
   * Without it an empty list still draws the button, which then unfolds to no choices.
   */
  hideWhenEmpty?: boolean;
}) {
  const { api } = useHolders();
  const theme = useAppTheme();
  const { t } = useStrings();
  // Both language and parent are part of the request, so a change of either asks for another list.
  const list = useQuery(locationsQuery(api, { lang, parentId }));
  const [open, setOpen] = useState(false);
  // Needed to give the focus back after a choice. On the web the ref holds a DOM element, hence
  // the cast to HTMLElement further down.
  const button = useRef<View>(null);

  // The hooks all stand above this first early return, because React needs them to run in the same
  // order at every render.
  if (list.isPending) {
    return (
      <ProgressBar
        indeterminate
        color={theme.colors.primary}
        style={styles.progress}
        accessibilityLabel={t('a11y_loading')}
      />
    );
  }
  if (list.isError) {
    return (
      <NetworkErrorPlaceholder
        error={list.error}
        lang={lang}
        onRetry={() => void list.refetch()}
        height={errorHeight}
      />
    );
  }
  const places = list.data;
  if (hideWhenEmpty && places.length === 0) return null;
  // Looked up at each render and not stored, so the name follows the list when it is loaded in
  // another language.
  const chosen = places.find((p) => p.id === value);
  const wrong = !!errorText;
  // Turns the radio group's string back into the numeric id the caller works with: the place with
  // id 12 is offered as '12' and reported as 12.
  const choose = (id: string) => {
    onChoose(Number(id));
    setOpen(false);
    // The list goes away under the focus: hand it back to the drop-down.
    if (Platform.OS === 'web') (button.current as unknown as HTMLElement | null)?.focus();
  };
  // In the field's style list the later entry wins, so the error border must come after the dark
  // theme's outline to replace its colour. The choices unfold in the flow under the field and push
  // down what follows.
  return (
    <View style={styles.root}>
      <Pressable
        ref={button}
        role="button"
        aria-expanded={open}
        aria-label={chosen ? `${label}: ${chosen.name}` : label}
        onPress={() => setOpen((o) => !o)}
        style={[
          styles.field,
          { backgroundColor: theme.app.fieldFill },
          // The fill is the sheet's own colour in the dark theme: a line draws its box.
          theme.dark && { borderWidth: 1, borderColor: theme.colors.onSurfaceVariant },
          wrong && { borderWidth: 1, borderColor: theme.colors.error },
        ]}
      >
        <AppIcons name={icon} size={24} color={theme.app.smallText} aria-hidden />
        <View style={styles.texts}>
          {chosen ? (
            <>
              <Text style={[styles.smallLabel, { color: theme.app.smallText }]}>{label}</Text>
              <Text style={[styles.value, { color: theme.app.bodyText }]}>{chosen.name}</Text>
            </>
          ) : (
            <Text style={[styles.value, { color: theme.app.smallText }]}>{label}</Text>
          )}
        </View>
        <AppIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={theme.app.smallText}
          aria-hidden
        />
      </Pressable>
      {wrong ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
      {open ? (
        <View style={[styles.choices, { borderColor: theme.app.divider }]}>
          <RadioChoices
            label={label}
            inset={12}
            choices={places.map((p) => ({ value: String(p.id), label: p.name }))}
            value={value === null ? '' : String(value)}
            onChoose={choose}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field has a minimum height and not a fixed one, so it can grow when a long name wraps or the
 * text is enlarged.
 */
const styles = StyleSheet.create({
  root: { marginBottom: 12 },
  progress: { height: 2, marginVertical: 12 },
  field: {
    minHeight: 56,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
  },
  texts: { flex: 1 },
  smallLabel: { fontSize: 12 },
  value: { fontSize: 16 },
  choices: { marginTop: 4, borderWidth: 1, borderRadius: 8, paddingVertical: 4 },
});
