/*
 * Draws the sheet in which a shopper describes an item by hand and sends it with a photo.
 * CustomOrderSheet owns the draft, the picture and the sending phase; the smaller fields hold only
 * display state and report changes upwards, where `edit` merges them into the draft. A submit
 * checks the required fields, then the picture, then runs customOrderMutation, which builds the
 * form and reloads the cart. Two refs guard the asynchronous parts: `sending` blocks a second
 * order, and `shown` stops late results from touching a sheet that has gone.
 */
import { useMutation } from '@tanstack/react-query';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppStrings } from '@/core/constants/app-strings';
import { useStrings } from '@/core/constants/use-strings';
import { ApiClient } from '@/core/network/api-client';
import { useHolders } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { readableRed } from '@/core/theme/readable-red';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type PickedPicture } from '@/core/utils/image-compression';
import { AppButton } from '@/shared/widgets/app-button';
import { type AppIconName, AppIcons } from '@/shared/widgets/app-icons';
import { AppTextField, type AppTextFieldProps } from '@/shared/widgets/app-text-field';
import { ModalSheet, sheetInput, SheetScrollView } from '@/shared/widgets/gestures/gesture-widgets';

import {
  type CustomOrderDraft,
  draftErrors,
  emptyDraft,
  type RequiredField,
  suggestionsFor,
  typedCount,
} from './custom-order-form';
import { customOrderMutation } from './custom-order-query';

const SUCCESS_GREEN = '#4CAF50';
const SIZE_HINT = 'XL, 42...';
const LINK_HINT = 'https://...';
/** How long the tick shows before the sheet closes. */
const CLOSE_AFTER_MS = 600;

/**
 * Goes from idle to sending, then to sent, or back to idle on failure. Nothing leaves 'sent': the
 * sheet closes from there.
 */
type Phase = 'idle' | 'sending' | 'sent';
/**
 * The values double as string keys, since the buttons show `t(source)`. A new source needs a
 * string of the same name.
 */
type Source = 'gallery' | 'camera';

/** A field's name, with a red star when it must be filled. */
function SectionLabel({ text, required = false }: { text: string; required?: boolean }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.label, { color: theme.app.bodyText }]}>
      {text}
      {required ? <Text style={{ color: theme.colors.error }}> *</Text> : null}
    </Text>
  );
}

/**
 * A text field in a box of its own. The caller's onFocus and onBlur are taken out of the props
 * because the spread comes last and would otherwise replace the handlers that track focus. The
 * border turns transparent on focus instead of going away, so the field does not shift by its
 * width.
 */
function SheetField({ onFocus, onBlur, ...props }: AppTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    // The field's fill is the sheet's own colour in the dark theme: a line draws its box.
    <View
      style={[
        styles.fieldBox,
        { borderColor: focused ? 'transparent' : theme.colors.onSurfaceVariant },
      ]}
    >
      <AppTextField
        render={sheetInput}
        dense
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        {...props}
      />
    </View>
  );
}

/**
 * Free text with suggestions under it while it has focus: every option when empty, else those
 * holding the typed text. Any text is taken; the options only help.
 */
function DropdownInputField({
  label,
  hint,
  value,
  options,
  errorText,
  onChangeText,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Each option is also its React key, so a list must not repeat one.
   */
  options: readonly string[];
  errorText?: string;
  onChangeText: (text: string) => void;
}) {
  const theme = useAppTheme();
  const { lang } = useStrings();
  const [open, setOpen] = useState(false);
  // The pending close, kept in a ref because starting or cancelling it needs no redraw.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True while a finger is down on an option. A ref, so that a blur arriving right after the press
  // reads the new value without waiting for a render.
  const pressing = useRef(false);
  // Drops a pending close when the field goes away, so the timer does not set state afterwards.
  useEffect(() => () => clearTimeout(closing.current), []);
  // A press or Tab on an option takes the focus from the field first: close only if it went elsewhere.
  const stay = () => {
    clearTimeout(closing.current);
    setOpen(true);
  };
  // The blur arrives before the next element's focus, so closing at once would remove the option
  // being pressed. The 250 ms give `stay` time to cancel: tabbing from the field to an option
  // blurs the field, starts the timer, and the option's focus clears it.
  const leave = () => {
    clearTimeout(closing.current);
    // No timer starts while an option is held down; otherwise a press longer than 250 ms would
    // lose its list before the finger lifts.
    if (!pressing.current) closing.current = setTimeout(() => setOpen(false), 250);
  };
  // The value is matched as it stands, blanks included: after " XS" is picked, only options
  // containing " xs" are listed. When nothing matches, the list is not drawn at all.
  const shown = open ? suggestionsFor(options, value) : [];
  return (
    <View>
      <View>
        <SheetField
          accessibilityLabel={label}
          placeholder={hint}
          value={value}
          onChangeText={onChangeText}
          onFocus={stay}
          onBlur={leave}
          errorText={errorText}
          style={styles.dropdownInput}
        />
        <View pointerEvents="none" style={styles.arrow} aria-hidden>
          <AppIcons name="arrow-drop-down" size={22} color={theme.app.smallText} />
        </View>
      </View>
      {shown.length > 0 ? (
        <View
          style={[
            styles.options,
            { backgroundColor: theme.app.card, borderColor: theme.app.divider },
          ]}
          role="list"
          aria-label={AppStrings.format('a11y_suggestions', lang, label)}
        >
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {shown.map((option) => (
              <Pressable
                key={option}
                role="button"
                aria-label={option.trim()}
                onFocus={stay}
                onBlur={leave}
                onPressIn={() => {
                  // The flag goes up before `stay`, so a blur that follows starts no timer, and
                  // `stay` cancels one that is already running.
                  pressing.current = true;
                  stay();
                }}
                onPressOut={() => {
                  pressing.current = false;
                }}
                onPress={() => {
                  // Hands over the option exactly as listed, with any leading blank;
                  // customOrderFields trims it when the order is sent.
                  onChangeText(option);
                  // The choice is made, so the list closes now and the pending close is dropped.
                  clearTimeout(closing.current);
                  setOpen(false);
                }}
                style={({ pressed }) => [
                  styles.option,
                  pressed && { backgroundColor: theme.app.divider },
                ]}
              >
                <Text style={{ color: theme.app.bodyText }}>{option}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/** A whole number of at least 1, with buttons either side. */
function CountStepper({ value, onChange }: { value: number; onChange: (count: number) => void }) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // What the field shows, kept apart from the count because the two may differ: an emptied field
  // shows nothing while the count is 1.
  const [text, setText] = useState(String(value));
  // The count that `text` was last matched to. Comparing it with `value` tells a changed count
  // from a mere redraw.
  const [textFor, setTextFor] = useState(value);
  // A new count replaces the text; typing 0 while it is 1 already leaves the 0 in sight.
  if (textFor !== value) {
    // Setting state while rendering makes React render again at once, before the old text is
    // shown. Recording the new value ends the loop, as the condition is then false. For example,
    // typing 0 at a count of 5 reports 1, 1 differs from 5, and the text becomes "1".
    setTextFor(value);
    setText(String(value));
  }
  // Both the buttons and typing go through here, so the parent is not handed a count below 1:
  // minus at 1 gives max(1, 0) = 1.
  const report = (count: number) => onChange(Math.max(1, count));
  // Steps from `value`, not from the text in sight, so plus gives 2 when the field shows "0" or
  // nothing and the count is 1.
  const button = (icon: AppIconName, label: string, by: number) => (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => report(value + by)}
      style={({ pressed }) => [
        styles.stepButton,
        {
          backgroundColor: pressed ? theme.app.divider : theme.app.fieldFill,
          borderColor: theme.colors.onSurfaceVariant,
        },
      ]}
    >
      <AppIcons name={icon} size={20} color={theme.app.bodyText} />
    </Pressable>
  );
  return (
    <View style={styles.stepper}>
      {button('remove', t('a11y_decrease'), -1)}
      <View style={styles.stepField}>
        <SheetField
          accessibilityLabel={t('quantity')}
          value={text}
          onChangeText={(typed) => {
            // The typed text is set first and shown as it is if the count does not change. If it
            // does, the check above replaces it with the plain number: "007" reports 7 and then
            // reads "7".
            setText(typed);
            report(typedCount(typed));
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          textAlign="center"
        />
      </View>
      {button('add', t('a11y_increase'), 1)}
    </View>
  );
}

/** Asks for access, then for one picture; null when refused or cancelled. */
async function pickPicture(source: Source): Promise<PickedPicture | 'refused' | null> {
  // Only the permission for the chosen source is requested, so refusing the camera leaves the
  // gallery usable.
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return 'refused';
  // Quality 1 asks the picker for its best quality. Shrinking is left to compressImage, which runs
  // when the order is sent.
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    exif: true,
    quality: 1,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(options);
  // A cancelled pick and an empty result both end as undefined here, and so as null for the
  // caller.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // Missing names and types become null. `file` is present only when the picker supplies one, as
  // it does on the web; elsewhere the key is left out.
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    ...(asset.file ? { file: asset.file } : {}),
  };
}

/** An item from outside the catalogue: a photo, its name, size, colour, count and notes. */
export function CustomOrderSheet({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  const { t, lang } = useStrings();
  const { api, queryClient, snackbar } = useHolders();
  const order = useMutation(customOrderMutation(api, queryClient));
  // Holds the text untrimmed, so a field never changes under the shopper's hands; trimming waits
  // until the order is sent.
  const [draft, setDraft] = useState<CustomOrderDraft>(emptyDraft);
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  // Turns true at the first submit and stays so. From then on the errors follow each edit instead
  // of waiting for the next submit.
  const [checked, setChecked] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const [phase, setPhase] = useState<Phase>('idle');
  const [progress, setProgress] = useState(0);
  // The lock against a second order. `phase` alone would not do, since its new value is seen only
  // after a render and two quick taps can both read 'idle'. It is released on failure only.
  const sending = useRef(false);
  // False once the sheet is unmounted. Picking and uploading can both outlast the sheet, so the
  // code after each await looks here before it sets state, shows a message or closes.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: in development, Strict Mode runs the cleanup and then
    // the effect once more, which would leave the ref false for good.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Worked out on each render and not stored, so filling in a field clears its error without
  // further code.
  const errors = checked ? draftErrors(draft) : {};
  const errorOf = (field: RequiredField) => {
    const key = errors[field];
    return key ? t(key) : undefined;
  };
  // Returns the change handler for one field. The update builds on the latest draft, so two edits
  // in the same batch do not overwrite each other. The types do not tie the value to the field:
  // callers must pass a number for `count` and text for the rest.
  const edit = (field: keyof CustomOrderDraft) => (value: string | number) =>
    setDraft((d) => ({ ...d, [field]: value }));
  const red = readableRed(theme, 'fill');
  const fail = (text: string) => snackbar().show(text, { color: red });

  // Picks a picture from the given source and reports what went wrong, if anything. The chooser
  // closes first, before any permission dialog or picker opens.
  const choose = async (source: Source) => {
    setChoosing(false);
    try {
      const picked = await pickPicture(source);
      // The picker may return after the sheet was closed; the result is then dropped.
      if (!shown.current) return;
      if (picked === 'refused') {
        fail(t(source === 'camera' ? 'camera_permission_denied' : 'gallery_permission_denied'));
      } else if (picked !== null) {
        // Reached only with a picture. A cancelled pick gives null and leaves an earlier picture
        // in place.
        setPicture(picked);
      }
    } catch (error) {
      // The button ignores the promise, so an error from the picker has to end here or it would be
      // an unhandled rejection.
      if (shown.current) fail(`${t('error')}: ${ApiClient.getErrorMessage(error)}`);
    }
  };

  const submit = async () => {
    // One order per tap, however quick the second one.
    if (sending.current || phase === 'sent') return;
    // Comes before the checks, so a submit stopped by one of them still marks the blank fields.
    setChecked(true);
    // Calls draftErrors directly: `errors` belongs to the current render and is still empty on the
    // first submit.
    if (Object.keys(draftErrors(draft)).length > 0) return;
    // The tile has no error line of its own, so a missing picture is named in the snackbar, and
    // only once the required fields are filled.
    if (picture === null) {
      fail(t('custom_product_image'));
      return;
    }
    // Taken after the checks, so a submit they stop leaves no lock behind, and before the first
    // await, so a second tap already finds it.
    sending.current = true;
    setPhase('sending');
    // A retry starts from zero instead of showing where the failed upload stopped.
    setProgress(0);
    try {
      // The mutation returns its cart reload from onSettled, and mutateAsync waits for that. The
      // spinner therefore covers the reload too, and the tick appears only after the cart has been
      // fetched again.
      await order.mutateAsync({
        draft,
        picture,
        onProgress: (sent) => {
          if (shown.current) setProgress(sent);
        },
      });
      if (!shown.current) return;
      setPhase('sent');
      // The timer is not cancelled on unmount. If the shopper closes the sheet during the wait,
      // the check inside keeps onClose from being called a second time.
      setTimeout(() => {
        if (shown.current) onClose();
      }, CLOSE_AFTER_MS);
    } catch (error) {
      if (!shown.current) return;
      // The lock and the phase are released together: with the ref still set, the button would
      // look enabled and do nothing. The draft and the picture are untouched, so a retry sends the
      // same order.
      sending.current = false;
      setPhase('idle');
      fail(`${t('error')}: ${ApiClient.getErrorMessage(error)}`);
    }
  };

  // `progress` is a share from 0 to 1: 0.426 becomes 43, used for the bar's width, the progress
  // role and the text.
  const percent = Math.round(progress * 100);
  // A chosen picture gets the thicker outline in the primary colour.
  const outline = picture
    ? { borderWidth: 2, borderColor: theme.colors.primary }
    : { borderWidth: 1, borderColor: theme.app.smallText };

  // `openAt` is an index into the snap points, so 1 means '92%'. That list and `styles` are
  // declared further down, which works because they are read only when the component renders,
  // after the module has finished loading. The submit button and its progress sit outside the
  // scroll view and so stay in sight while the form scrolls.
  return (
    <ModalSheet
      label={t('add_custom_product')}
      onClose={onClose}
      testID="custom-order-sheet"
      snapPoints={CUSTOM_ORDER_SNAP_POINTS}
      openAt={1}
    >
      <View style={styles.body}>
        <View style={styles.header}>
          <AppIcons name="add-shopping-cart" size={22} color={theme.colors.primary} aria-hidden />
          <Text role="heading" aria-level={2} style={[styles.title, { color: theme.app.bodyText }]}>
            {t('add_custom_product')}
          </Text>
          <Pressable
            role="button"
            aria-label={t('close')}
            onPress={onClose}
            style={({ pressed }) => [
              styles.close,
              pressed && { backgroundColor: theme.app.divider },
            ]}
          >
            <AppIcons name="close" size={22} color={theme.app.bodyText} />
          </Pressable>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />

        <SheetScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.formScroll}
          contentContainerStyle={styles.form}
        >
          <View style={styles.row}>
            <View>
              <SectionLabel text={t('custom_product_image')} required />
              <Pressable
                role="button"
                aria-label={
                  picture
                    ? `${t('custom_product_image')}: ${t('a11y_change_image')}`
                    : `${t('custom_product_image')}: ${t('tap_to_select_image')}`
                }
                onPress={() => setChoosing((shownNow) => !shownNow)}
                aria-expanded={choosing}
                style={[styles.tile, outline, { backgroundColor: theme.app.fieldFill }]}
              >
                {picture ? (
                  <>
                    <Image
                      source={{ uri: picture.uri }}
                      style={styles.picture}
                      contentFit="cover"
                    />
                    <View style={styles.badge}>
                      <AppIcons name="edit" size={14} color="#FFFFFF" />
                    </View>
                  </>
                ) : (
                  <>
                    <AppIcons name="add-a-photo" size={30} color={theme.app.smallText} />
                    <Text style={[styles.tileText, { color: theme.app.smallText }]}>
                      {t('tap_to_select_image')}
                    </Text>
                  </>
                )}
              </Pressable>
            </View>
            <View style={styles.grow}>
              <SectionLabel text={t('product_name')} required />
              <SheetField
                accessibilityLabel={t('product_name')}
                placeholder={t('custom_name_hint')}
                value={draft.name}
                onChangeText={edit('name')}
                multiline
                numberOfLines={3}
                errorText={errorOf('name')}
              />
            </View>
          </View>

          {choosing ? (
            // In the sheet itself: a second modal layer over the sheet would close both.
            <View
              role="group"
              aria-label={t('select_image_source')}
              style={[styles.sources, { borderColor: theme.app.divider }]}
            >
              <Text style={[styles.sourcesTitle, { color: theme.app.bodyText }]}>
                {t('select_image_source')}
              </Text>
              <View style={styles.sourceRow}>
                {(
                  [
                    ['gallery', 'photo-library'],
                    ['camera', 'camera-alt'],
                  ] as const
                ).map(([source, icon]) => (
                  <Pressable
                    key={source}
                    role="button"
                    aria-label={t(source)}
                    onPress={() => void choose(source)}
                    style={({ pressed }) => [
                      styles.source,
                      { backgroundColor: pressed ? theme.app.divider : theme.app.fieldFill },
                    ]}
                  >
                    <AppIcons name={icon} size={24} color={theme.app.bodyText} />
                    <Text style={[styles.sourceText, { color: theme.app.bodyText }]}>
                      {t(source)}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}

          <View style={styles.row}>
            <View style={styles.grow}>
              <SectionLabel text={t('size')} required />
              <DropdownInputField
                label={t('size')}
                hint={SIZE_HINT}
                value={draft.size}
                options={AppStrings.getList('size_options', lang)}
                errorText={errorOf('size')}
                onChangeText={edit('size')}
              />
            </View>
            <View style={styles.grow}>
              <SectionLabel text={t('color')} required />
              <DropdownInputField
                label={t('color')}
                hint={t('custom_color_hint')}
                value={draft.color}
                options={AppStrings.getList('color_options', lang)}
                errorText={errorOf('color')}
                onChangeText={edit('color')}
              />
            </View>
          </View>

          <View style={styles.row}>
            <View style={styles.link}>
              <SectionLabel text={t('product_link')} />
              <SheetField
                accessibilityLabel={t('product_link')}
                placeholder={LINK_HINT}
                value={draft.link}
                onChangeText={edit('link')}
                keyboardType="url"
                inputMode="url"
                autoCapitalize="none"
                autoCorrect={false}
              />
            </View>
            <View style={styles.count}>
              <SectionLabel text={t('quantity')} />
              <CountStepper value={draft.count} onChange={edit('count')} />
            </View>
          </View>

          <View style={styles.block}>
            <SectionLabel text={t('note')} />
            <SheetField
              accessibilityLabel={t('note')}
              placeholder={t('custom_note_hint')}
              value={draft.note}
              onChangeText={edit('note')}
              multiline
              numberOfLines={3}
            />
          </View>
        </SheetScrollView>

        <AppButton
          mode="contained"
          onPress={() => void submit()}
          // Disabled while it sends and after, yet in its own colours: the spinner and the tick show.
          disabled={phase !== 'idle'}
          buttonColor={red}
          textColor="#FFFFFF"
          icon={({ size }) =>
            phase === 'sending' ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <AppIcons name={phase === 'sent' ? 'check' : 'send'} size={size} color="#FFFFFF" />
            )
          }
          style={[styles.submit, { backgroundColor: phase === 'sent' ? SUCCESS_GREEN : red }]}
          contentStyle={styles.submitContent}
          labelStyle={styles.submitLabel}
        >
          {t('submit_request')}
        </AppButton>
        {phase === 'sending' ? (
          <View style={styles.progressRow}>
            <View
              role="progressbar"
              aria-label={t('submit_request')}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              style={[styles.track, { backgroundColor: theme.app.fieldFill }]}
            >
              <View style={[styles.bar, { width: `${percent}%`, backgroundColor: red }]} />
            </View>
            <Text style={[styles.progressText, { color: theme.app.smallText }]}>
              {AppStrings.format('a11y_upload_progress', lang, percent)}
            </Text>
          </View>
        ) : null}
      </View>
    </ModalSheet>
  );
}

/** Dragged between half and nearly all of the screen; opens at 92 %. */
const CUSTOM_ORDER_SNAP_POINTS = ['50%', '92%', '95%'];

/**
 * Some values depend on each other. The input's right padding of 24 leaves room for the 22-wide
 * arrow laid over it. The option list stops at a height of 180, about four rows of 40, and scrolls
 * beyond that. The tile clips its content, so the picture filling it follows the rounded corners.
 * A `minWidth` of 0 lets the columns shrink below the width of their content, and the link takes
 * twice the count's share of the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  formScroll: { flex: 1 },
  form: { paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 8 },
  title: { flex: 1, fontSize: 18, ...fontWeightStyle(700) },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12, alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  link: { flex: 2, minWidth: 0 },
  count: { flex: 1, minWidth: 0 },
  block: { marginBottom: 16 },
  label: { fontSize: 14, marginBottom: 6, ...fontWeightStyle(600) },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: 4,
  },
  tileText: { fontSize: 11, textAlign: 'center', paddingHorizontal: 4 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dropdownInput: { paddingRight: 24 },
  arrow: { position: 'absolute', right: 6, top: 10 },
  options: { maxHeight: 180, borderWidth: 1, borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  option: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fieldBox: { borderWidth: 1, borderRadius: 9 },
  stepButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepField: { flex: 1, minWidth: 36 },
  submit: { borderRadius: 12 },
  submitContent: { minHeight: 52 },
  submitLabel: { fontSize: 16, color: '#FFFFFF', ...fontWeightStyle(600) },
  progressRow: { marginTop: 10, gap: 4 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6 },
  progressText: { fontSize: 13, textAlign: 'center' },
  sources: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12, gap: 10 },
  sourcesTitle: { fontSize: 15, ...fontWeightStyle(600) },
  sourceRow: { flexDirection: 'row', gap: 12 },
  source: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
  },
  sourceText: { fontSize: 16 },
});
