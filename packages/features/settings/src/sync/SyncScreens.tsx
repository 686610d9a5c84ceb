/*
 * Draws the three screens of the sync flow inside one common frame with a back bar. The intro
 * starts the scan, the picker exports the chosen wallets, and the code screen shows the result.
 * Password and frames travel from picker to code screen through the secure store, not through
 * route params, so a clear of the store empties the code screen as well. The picker must store an
 * export before it navigates, and it drops a result whose store was cleared meanwhile.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button, CodeTiles, List, ListItem, NavigationBar, Typography, WalletAvatar, isInitialsIcon, resolveWalletColor, resolveWalletGlyph, useTheme } from '@mivrawallet/ui-3';

import { SettingsStackShell } from '../shell/frame';
import { SETTINGS_BAR_PROPS } from '../shell/screenKeys';
import { settingsTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { SyncLoadingState, SyncMessageState, SyncQRCode, SyncSteps, useStoreValue } from './components';
import { NO_EXPORTABLE_WALLETS, nativeWalletSync } from './nativeSync';
import { useSyncBack, useSyncCodeModel, useSyncIntroModel, type SyncParamList } from './syncModels';
import { useSyncSecureStore } from './syncSecureStore';
import { EmptyWalletListError, useSyncWalletsQuery } from './syncWallets';
import { useSyncSingleTap } from './useSyncSingleTap';

/**
 * Upper bound for the QR code's side; narrower windows get a smaller code, computed in
 * SyncCodeScreen.
 */
const QR_MAX_SIDE = 320;
const PASSWORD_GROUP = 4;

/**
 * Common frame of the three screens. The one testID also names the safe area, and the chevron runs
 * the handler from useSyncBack, so back behaviour is changed there and not per screen.
 */
function SyncFrame({ testID, children }: { readonly testID: string; readonly children: ReactNode }) {
  const t = useT();
  const { colors } = useTheme();
  const back = useSyncBack();
  return (
    <SettingsStackShell testID={testID} safeAreaTag={testID}>
      <NavigationBar
        label={t('settings-v3.sync.title')}
        rowHeight={SETTINGS_BAR_PROPS.rowHeight}
        color={colors.label.primary}
        leading={[{ icon: 'ChevronLeft', onPress: back, accessibilityLabel: t('settings-v3.common.back'), testID: ids.back }]}
      />
      {children}
    </SettingsStackShell>
  );
}

/**
 * Holds no state of its own: the model runs the scan and the authentication. The failure text
 * appears when one of them threw; a closed scanner or a refused check leaves the intro as it was.
 */
export function SyncIntroScreen() {
  const t = useT();
  const { colors } = useTheme();
  const { scanFailed, onReadyToScan, onGetExtension } = useSyncIntroModel();
  return (
    <SyncFrame testID={ids.syncIntro}>
      <ScrollView contentContainerStyle={styles.body}>
        <SyncSteps testID={ids.syncSteps} />
        {scanFailed ? (
          <Typography testID={ids.syncScanFailed} color={colors.destructivePrimary.default}>
            {t('settings-v3.sync.scan-failed')}
          </Typography>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button testID={ids.syncReadyToScan} title={t('settings-v3.sync.ready-to-scan')} fullWidth onPress={onReadyToScan} />
        <Button testID={ids.syncGetExtension} title={t('settings-v3.sync.get-extension')} variant="secondary" fullWidth onPress={onGetExtension} />
      </View>
    </SyncFrame>
  );
}

/**
 * Passes either the wallet's name as initials or a glyph, not both. When the icon id asks for
 * initials the glyph lookup is skipped, and when the lookup finds nothing the icon prop is left
 * out instead of being passed as undefined.
 */
function SyncWalletAvatar({ name, colorId, iconId }: { readonly name: string; readonly colorId: string | null; readonly iconId: string | null }) {
  const { mode } = useTheme();
  const initials = isInitialsIcon(iconId ?? undefined);
  const icon = initials ? undefined : resolveWalletGlyph(iconId ?? undefined);
  return <WalletAvatar size={40} color={resolveWalletColor(colorId ?? '', mode)} {...(initials ? { initials: name } : {})} {...(icon === undefined ? {} : { icon })} />;
}

export function SyncPickerScreen() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<SyncParamList>>();
  const store = useSyncSecureStore();
  const [emptyList, setEmptyList] = useState(false);
  // The outcome callback records whether the latest load ended as an empty list, so that the error
  // branch below can tell "no wallets" from a real failure.
  const wallets = useSyncWalletsQuery(true, (outcome) => setEmptyList(outcome.outcome === 'empty'));
  // Null means the user has not touched the list yet, so the preselected ids apply. An empty array
  // is a real choice: after the last row is deselected the preselection does not come back, and
  // Continue is disabled.
  const [chosen, setChosen] = useState<readonly string[] | null>(null);
  const selected = chosen ?? wallets.data?.preSelectedIds ?? [];
  const guard = useSyncSingleTap();
  const exportWallets = useMutation({
    mutationFn: async (walletIds: readonly string[]) => {
      // The export hands the wallets' secrets out: only after the user passed the host's check in this flow.
      if (!store.isAuthenticated()) {
        // A refusal resolves as 'refused' instead of throwing, so the user stays on the picker
        // without an error text. A missing or failing host method throws and does show one.
        const passed = await nativeWalletSync.authenticate();
        if (!passed) return 'refused' as const;
        store.markAuthenticated();
      }
      // Read right before the export and compared right after it. No await stands between that
      // comparison and the set below, so a clear cannot slip in between them.
      const epoch = store.getEpoch();
      // Draws a new password on each call, so a second attempt does not reuse the first one's. It
      // throws with NO_EXPORTABLE_WALLETS when nothing is syncable; the error text below
      // recognises that case by comparing the message with the same constant.
      const result = await nativeWalletSync.exportWalletsForSync(walletIds);
      // The page went away while the export ran: its result must not outlive that clear.
      if (store.getEpoch() !== epoch) return 'stale' as const;
      // Password and frames go in together because the frames' secrets open only with the password
      // of the same export.
      store.set({ password: result.password, frames: result.urFrames });
      return 'stored' as const;
    },
    onSuccess: (outcome) => {
      // Refused and stale outcomes count as success for the mutation, so the outcome has to be
      // checked here. By now the store is filled, and the code screen finds its frames at its
      // first render.
      if (outcome === 'stored') navigation.navigate('sync-code');
    },
  });
  // Works from the effective selection, so the first tap builds on the preselection: with
  // ['sync-1'] preselected, tapping 'sync-2' gives ['sync-1', 'sync-2'], and tapping 'sync-1' next
  // leaves ['sync-2'].
  const toggle = (id: string) => setChosen(selected.includes(id) ? selected.filter((entry) => entry !== id) : [...selected, id]);
  // Inside this arrow, ids are the wallet ids passed by the button and hide the imported test ids.
  const onContinue = useMemo(() => guard((ids: readonly string[]) => exportWallets.mutate(ids)), [guard, exportWallets]);

  // Having no wallets shows up in two ways. A load that failed as empty offers a retry; a load
  // that succeeded with no selectable wallet offers the way back to the host instead.
  let body: ReactNode;
  if (wallets.isPending) body = <SyncLoadingState testID={ids.syncPickerLoading} />;
  else if (wallets.isError)
    body = emptyList || wallets.error instanceof EmptyWalletListError ? (
      <SyncMessageState testID={ids.syncPickerMessage} title={t('settings-v3.sync.no-wallets')} description={t('settings-v3.sync.no-wallets.description')} actionLabel={t('settings-v3.sync.retry')} onAction={() => void wallets.refetch()} />
    ) : (
      <SyncMessageState testID={ids.syncPickerMessage} title={t('settings-v3.sync.title')} description={t('settings-v3.sync.error')} actionLabel={t('settings-v3.sync.retry')} onAction={() => void wallets.refetch()} />
    );
  else if (wallets.data.wallets.length === 0)
    body = <SyncMessageState testID={ids.syncPickerMessage} title={t('settings-v3.sync.no-wallets')} description={t('settings-v3.sync.no-wallets.description')} actionLabel={t('settings-v3.common.back')} onAction={nativeWalletSync.goBackNative} />;
  else
    body = (
      <>
        <ScrollView contentContainerStyle={styles.body}>
          <Typography type="UI" variant="Title3">
            {t('settings-v3.sync.picker-title')}
          </Typography>
          <Typography>{t('settings-v3.sync.picker-description')}</Typography>
          <List>
            {wallets.data.wallets.map((wallet) => (
              <ListItem
                key={wallet.id}
                testID={ids.syncPickerRow(wallet.id)}
                title={wallet.name}
                leading={<SyncWalletAvatar name={wallet.name} colorId={wallet.colorId} iconId={wallet.iconId} />}
                selected={selected.includes(wallet.id)}
                onPress={() => toggle(wallet.id)}
                accessory={{ kind: 'radio', appearance: 'check', selected: selected.includes(wallet.id), onSelect: () => toggle(wallet.id), accessibilityLabel: wallet.name }}
              />
            ))}
          </List>
          {exportWallets.isError ? (
            <Typography testID={`${ids.syncPicker}-error`}>{exportWallets.error instanceof Error && exportWallets.error.message === NO_EXPORTABLE_WALLETS ? NO_EXPORTABLE_WALLETS : t('settings-v3.sync.error')}</Typography>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <Button
            testID={ids.syncPickerContinue}
            title={t('settings-v3.sync.continue', { count: selected.length })}
            fullWidth
            disabled={selected.length === 0}
            loading={exportWallets.isPending}
            onPress={() => onContinue(selected)}
          />
        </View>
      </>
    );
  // The frame is drawn around the loading and message states too, so its testID and the back
  // button exist before the list has arrived.
  return <SyncFrame testID={ids.syncPicker}>{body}</SyncFrame>;
}

/** The QR frames and the one-time code together, so the screen protection covers both. */
export function SyncCodeScreen() {
  const t = useT();
  const { colors } = useTheme();
  const store = useSyncSecureStore();
  const frames = useStoreValue(store.subscribe, store.getFrames);
  const { code, onDone } = useSyncCodeModel();
  const { width } = useWindowDimensions();
  // A window 360 wide gives 312; one 390 wide would give 342 and is held at 320.
  const side = Math.min(QR_MAX_SIDE, width - 48);
  const showing = frames.length > 0;
  // Keyed on whether frames exist, not on the frames themselves, so brightness is raised once. The
  // cleanup resets it when the store is cleared while the screen is still open, and also on
  // unmount.
  useEffect(() => {
    if (!showing) return undefined;
    nativeWalletSync.setMaxBrightness();
    return () => nativeWalletSync.resetBrightness();
  }, [showing]);
  // A 12-letter code gives three tiles of four, and a length that is no multiple of four leaves a
  // shorter last tile. For a cleared code match returns null, and no tiles are drawn.
  const groups = code.match(new RegExp(`.{1,${PASSWORD_GROUP}}`, 'g')) ?? [];
  return (
    <SyncFrame testID={ids.syncCode}>
      <ScrollView contentContainerStyle={[styles.body, styles.centered]}>
        <Typography type="UI" variant="Title3">
          {t('settings-v3.sync.code-title')}
        </Typography>
        <Typography color={colors.label.secondary} align="center">
          {t('settings-v3.sync.code-description')}
        </Typography>
        {showing ? <SyncQRCode frames={frames} size={side} testID={ids.syncQr} /> : null}
        <Typography color={colors.label.secondary}>{t('settings-v3.sync.code-label')}</Typography>
        <View testID={ids.syncCodeValue} accessibilityLabel={code} style={styles.code}>
          {groups.map((group, index) => (
            <CodeTiles key={index} value={group} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button testID={ids.syncDone} title={t('settings-v3.sync.done')} fullWidth onPress={onDone} />
      </View>
    </SyncFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  centered: { alignItems: 'center' },
  code: { gap: 8 },
  footer: { gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
});
