/*
 * Shows a signed-in user's saved addresses and lets them add one, delete one or make another the
 * default. A single query feeds the screen, and its state picks one of five bodies: login prompt,
 * shimmer, error, empty message or list. Rows report taps upward; making a default goes straight
 * to run, while a deletion first waits in asked for the dialog's yes. Both changes pass through
 * run, which shares one busy flag and turns a failure into a snackbar. Adding is left to the
 * sheet, which tells onClose whether something was created.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/constants/use-strings';
import { useHolders } from '@/core/providers/container-context';
import { fontWeightStyle } from '@/core/theme/fonts';
import { readableRed } from '@/core/theme/readable-red';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { signInHref, useIsAuthenticated } from '@/features/auth';
import { AppButton } from '@/shared/widgets/app-button';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ConfirmDialog } from '@/shared/widgets/dialogs/confirm-dialog';
import { preloadGestureKit } from '@/shared/widgets/gestures/gesture-widgets';
import { FlashList } from '@/shared/widgets/lists/flash-list';
import { MainButton } from '@/shared/widgets/main-button';
import { NetworkErrorPlaceholder } from '@/shared/widgets/network-error-placeholder';
import { AddressCardShimmer } from '@/shared/widgets/shimmer/address-card-shimmer';
import { ShimmerList } from '@/shared/widgets/shimmer/shimmer-list';
import { useSafeBack } from '@/shared/widgets/use-safe-back';

import { AddAddressSheet } from './add-address-sheet';
import { type UserAddressModel } from './address-model';
import {
  addressKeys,
  deleteAddressMutation,
  makeDefaultAddressMutation,
  userAddressesQuery,
} from './addresses-query';

const ADDRESSES_PATH = '/profile/addresses';
const SHIMMER_COUNT = 5;
const EMPTY_ICON = '#BDBDBD';
const DEFAULT_GREEN = '#2E7D32';
const DEFAULT_OUTLINE = 'rgba(76, 175, 80, 0.5)';
const PIN_SQUARE = 'rgba(229, 57, 53, 0.1)';

/**
 * The list wants string keys, so an id of 12 becomes '12'. Keying by id and not by position lets a
 * row keep its identity when the order changes.
 */
const keyOf = (a: UserAddressModel) => String(a.id);

/** One saved address: tapping another than the default makes it the default. */
const AddressRow = memo(function AddressRow({
  address,
  onMakeDefault,
  onDelete,
}: {
  address: UserAddressModel;
  onMakeDefault: (address: UserAddressModel) => void;
  onDelete: (address: UserAddressModel) => void;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const red = readableRed(theme);
  // Shared by both forms of the row: a plain View for the default, a Pressable for the others.
  const texts = (
    <>
      <View style={[styles.pin, { backgroundColor: PIN_SQUARE }]} aria-hidden>
        <AppIcons name="location-on" size={22} color={red} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.place, { color: theme.app.bodyText }]}>{address.locationName}</Text>
        <Text style={[styles.line, { color: theme.app.smallText }]}>{address.addressLine}</Text>
      </View>
    </>
  );
  // The default row gets an outline and a badge but neither a press handler nor a delete button,
  // so from here the current default can be neither chosen again nor deleted.
  return (
    <View
      testID={`address-${address.id}`}
      style={[
        styles.card,
        { backgroundColor: theme.app.card },
        address.isDefault && { borderColor: DEFAULT_OUTLINE, borderWidth: 1 },
      ]}
    >
      {address.isDefault ? (
        <View style={styles.main}>{texts}</View>
      ) : (
        <Pressable
          role="button"
          aria-label={`${address.locationName}, ${address.addressLine}`}
          accessibilityHint={t('set_as_default')}
          onPress={() => onMakeDefault(address)}
          style={styles.main}
        >
          {texts}
        </Pressable>
      )}
      {address.isDefault ? (
        <View style={[styles.badge, { backgroundColor: DEFAULT_GREEN }]}>
          <Text style={styles.badgeText}>Default</Text>
        </View>
      ) : (
        <Pressable
          role="button"
          aria-label={`${t('delete_address')}: ${address.locationName}, ${address.addressLine}`}
          onPress={() => onDelete(address)}
          style={styles.delete}
        >
          <AppIcons name="delete-outline" size={24} color={red} aria-hidden />
        </Pressable>
      )}
    </View>
  );
});

/** The shopper's saved addresses, the default first as the server sends them. */
export function AddressesScreen() {
  const holders = useHolders();
  const { api, queryClient } = holders;
  const snackbar = holders.snackbar();
  const { lang, t } = useStrings();
  const theme = useAppTheme();
  const onBack = useSafeBack();
  const router = useRouter();
  const signedIn = useIsAuthenticated();
  // No request goes out while signed out. A disabled query without data stays pending, which is
  // why signedIn is tested before isPending below; the other way round a guest would see the
  // shimmer without end.
  const list = useQuery({ ...userAddressesQuery(api, lang), enabled: signedIn });
  const makeDefault = useMutation(makeDefaultAddressMutation(api, queryClient));
  const remove = useMutation(deleteAddressMutation(api, queryClient));
  const [adding, setAdding] = useState(false);
  // Does two jobs: it names the address whose deletion awaits an answer, and being non-null it
  // keeps the dialog open.
  const [asked, setAsked] = useState<UserAddressModel | null>(null);
  // Kept apart from the query's own fetching state, so the spinner turns for a pull and not for
  // the refetch that follows a closed sheet.
  const [refreshing, setRefreshing] = useState(false);
  // One change at a time: a double tap sends it once.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode in development runs an effect, its cleanup and
    // the effect once more; without this line the flag would stay false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Goes through the query key. The promise waits for the active fetch to end and does not reject
  // when that fetch fails, so callers need no catch.
  const refetch = useCallback(
    () => queryClient.invalidateQueries({ queryKey: addressKeys.list(lang) }),
    [queryClient, lang],
  );

  // Runs one change to its end and swallows its failure after reporting it, so callers may drop
  // the promise. A call made while another change is running returns without doing anything,
  // whichever of the two changes it is.
  const run = useCallback(
    async (change: () => Promise<unknown>) => {
      if (busy.current) return;
      busy.current = true;
      try {
        await change();
      } catch {
        // The request can outlast the screen; a user who has left gets no message about it.
        if (mounted.current) snackbar.show(t('error'));
      } finally {
        // In finally, so a failed change frees the flag too; otherwise one error would block every
        // later change until the screen is mounted anew.
        busy.current = false;
      }
    },
    [snackbar, t],
  );

  // Uses mutateAsync and not mutate because run needs a promise: its rejection brings the snackbar
  // and its settling clears the flag.
  const onMakeDefault = useCallback(
    (address: UserAddressModel) => void run(() => makeDefault.mutateAsync(address.id)),
    [run, makeDefault],
  );
  const onDelete = useCallback((address: UserAddressModel) => setAsked(address), []);

  const openSheet = useCallback(() => {
    preloadGestureKit();
    setAdding(true);
  }, []);

  // Reaches its last line after a failed fetch as well, since refetch does not reject, so the
  // spinner stops either way.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refetch();
    if (mounted.current) setRefreshing(false);
  }, [refetch]);

  const renderRow = useCallback(
    ({ item }: { item: UserAddressModel }) => (
      <AddressRow address={item} onMakeDefault={onMakeDefault} onDelete={onDelete} />
    ),
    [onMakeDefault, onDelete],
  );

  // The order of the tests matters: signedIn guards the disabled query, and list.data can be read
  // without a check once pending and error are ruled out.
  let body: ReactNode;
  if (!signedIn) {
    body = (
      <View style={styles.empty}>
        <AppIcons name="location-off" size={80} color={EMPTY_ICON} aria-hidden />
        <Text style={[styles.emptyText, { color: theme.app.smallText }]}>
          {t('no_saved_addresses')}
        </Text>
        <MainButton style={styles.login} onPress={() => router.push(signInHref(ADDRESSES_PATH))}>
          {t('login')}
        </MainButton>
      </View>
    );
  } else if (list.isPending) {
    body = (
      <ShimmerList
        count={SHIMMER_COUNT}
        row={AddressCardShimmer}
        contentContainerStyle={styles.list}
      />
    );
  } else if (list.isError) {
    body = (
      <NetworkErrorPlaceholder error={list.error} lang={lang} onRetry={() => void refetch()} />
    );
  } else if (list.data.length === 0) {
    // A ScrollView and not a plain View, so that an empty list can still be pulled to refresh.
    body = (
      <ScrollView
        contentContainerStyle={styles.empty}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <AppIcons name="location-off" size={80} color={EMPTY_ICON} aria-hidden />
        <Text style={[styles.emptyText, { color: theme.app.smallText }]}>
          {t('no_saved_addresses')}
        </Text>
        <AppButton
          mode="outlined"
          icon="add"
          style={styles.emptyAdd}
          textColor={readableRed(theme)}
          onPress={openSheet}
        >
          {t('add_address')}
        </AppButton>
      </ScrollView>
    );
  } else {
    body = (
      <FlashList
        testID="address-list"
        data={list.data}
        keyExtractor={keyOf}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    );
  }

  // The sheet and the dialog sit beside the body, not in it, so a refetch that swaps the body
  // leaves them mounted. The add action is offered in the header to signed-in users only.
  return (
    <View role="main" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <AppHeader
        title={t('my_addresses')}
        onBack={onBack}
        backLabel={t('a11y_back')}
        actions={signedIn ? [{ icon: 'add-box', label: t('add_address'), onPress: openSheet }] : []}
      />
      {body}
      {adding ? (
        <AddAddressSheet
          lang={lang}
          onClose={(created) => {
            // Unmounts the sheet, so the next opening starts with fresh state.
            setAdding(false);
            // Saved or not, the list is asked for again; a save has asked already.
            if (created === null) void refetch();
          }}
        />
      ) : null}
      <ConfirmDialog
        visible={asked !== null}
        title={t('delete_address')}
        text={t('delete_address_confirm')}
        onNo={() => setAsked(null)}
        onYes={() => {
          const address = asked;
          // The dialog closes at once and the deletion runs on behind it; if it fails, the
          // snackbar from run is what tells the user.
          setAsked(null);
          if (address !== null) void run(() => remove.mutateAsync(address.id));
        }}
      />
    </View>
  );
}

/**
 * The flexGrow in empty lets short content fill the space and be centred, yet still grow and
 * scroll when it is taller. The stretch in login undoes that container's centring, so the button
 * takes the full width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    marginBottom: 12,
    paddingRight: 8,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)',
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  pin: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  place: { fontSize: 15, ...fontWeightStyle(600) },
  line: { fontSize: 13, marginTop: 2 },
  badge: { borderRadius: 11, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 12, ...fontWeightStyle(600) },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 16, fontSize: 16, textAlign: 'center' },
  emptyAdd: { marginTop: 24, borderRadius: 8 },
  login: { marginTop: 24, alignSelf: 'stretch' },
});
