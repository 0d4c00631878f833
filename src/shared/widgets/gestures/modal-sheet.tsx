import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { NavigationContext } from 'expo-router/react-navigation';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/constants/use-strings';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { useModalLayer } from '../dialogs/modal-layer';

export const SHEET_RADIUS = 20;

const nothing = () => undefined;
const yes = () => true;

/** Whether the screen that draws this is the shown one; true outside a navigator. */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return nothing;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const shown = navigation ? navigation.isFocused : yes;
  return useSyncExternalStore(subscribe, shown, shown);
}

type SheetProps = {
  /** Spoken name of the dialog. */
  label: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  /** Heights such as "50%", lowest first. */
  snapPoints?: readonly string[];
  /** The snap point it opens at. */
  openAt?: number;
};

/**
 * A sheet over the whole app (tab bar and open dialogs included), sized to its content, with a
 * dimmed backdrop; a tap on the backdrop or a drag down closes it. Mounted only while open, so
 * the caller unmounts it in `onClose` and closes it by unmounting.
 *
 * With `snapPoints` it is dragged between those heights instead, opening at `openAt`, and its
 * content fills it: the content lays out its own fixed bars and scrolls its middle in a
 * `SheetScrollView`.
 */
export function ModalSheet(props: SheetProps) {
  // Drawn at the app's root, it would cover a page pushed over its screen (the picture viewer):
  // it waits hidden, still open, until its screen shows again.
  const shown = useScreenShown();
  const sheetRef = useRef<BottomSheet>(null);
  // Escape and Back slide it down like a drag would; `onClose` follows when it is down. Out here
  // rather than in the portal, which unmounts a frame later: the layer is gone as the caller
  // closes it, before the caller's own effects write the address.
  const dialogRef = useModalLayer(true, () => sheetRef.current?.close());
  return (
    <Portal>
      {/* Out of the page's main landmark: a region of its own, named as the sheet is. */}
      <View
        role="region"
        aria-label={props.label}
        style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      >
        <Sheet {...props} sheetRef={sheetRef} dialogRef={dialogRef} />
      </View>
    </Portal>
  );
}

function Sheet({
  label,
  onClose,
  children,
  testID,
  snapPoints,
  openAt = 0,
  sheetRef,
  dialogRef,
}: SheetProps & {
  sheetRef: RefObject<BottomSheet | null>;
  dialogRef: RefObject<View | null>;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const insets = useSafeAreaInsets();
  // Out of the Tab order: Escape closes it for the keyboard, a tap for the pointer.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessible={false}
        accessibilityLabel={t('close')}
        accessibilityHint={t('close')}
      />
    ),
    [t],
  );
  // Plain views: the library's handle and background announce themselves as sliders without values.
  const background = useCallback(
    ({ style }: BottomSheetBackgroundProps) => (
      <View
        pointerEvents="none"
        style={[style, styles.background, { backgroundColor: theme.app.card }]}
      />
    ),
    [theme],
  );
  const handle = useCallback(
    () => (
      <View style={styles.handle} aria-hidden>
        <View style={[styles.indicator, { backgroundColor: theme.app.smallText }]} />
      </View>
    ),
    [theme],
  );
  const dialog = (
    <View
      ref={dialogRef}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={label}
      style={snapPoints ? styles.fill : undefined}
    >
      {children}
    </View>
  );
  const sheet = (
    <BottomSheet
      ref={sheetRef}
      index={snapPoints ? openAt : 0}
      snapPoints={snapPoints ? [...snapPoints] : undefined}
      accessible={false}
      accessibilityRole="none"
      handleComponent={handle}
      backgroundComponent={background}
      enableDynamicSizing={!snapPoints}
      enablePanDownToClose
      onClose={onClose}
      backdropComponent={backdrop}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
    >
      {snapPoints ? (
        <BottomSheetView style={[styles.fill, { paddingBottom: insets.bottom }]}>
          {dialog}
        </BottomSheetView>
      ) : (
        // Scrolls when its content is taller than the screen (a zoomed page, a short phone).
        <BottomSheetScrollView
          contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        >
          {dialog}
        </BottomSheetScrollView>
      )}
    </BottomSheet>
  );
  // The app root has no gesture root on the web (see gesture-root.web.tsx): the sheet brings one.
  return Platform.OS === 'web' ? (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>{sheet}</GestureHandlerRootView>
  ) : (
    sheet
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS },
  content: { paddingHorizontal: 16 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  handle: { alignItems: 'center', paddingVertical: 10 },
  indicator: { width: 36, height: 4, borderRadius: 2 },
});

/** The scrolling middle of a sheet with snap points: it scrolls before the sheet is dragged. */
export const SheetScrollView = BottomSheetScrollView;
