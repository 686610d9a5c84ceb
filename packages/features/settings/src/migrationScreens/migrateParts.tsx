import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCryptoAmount } from '@mivrawallet/core-app/format';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { useTrackViewedOnce } from '@mivrawallet/core-app/analytics';
import { toValue } from '@mivrawallet/core-app/walletData';
import { SwapError } from '@mivrawallet/design-system';
import { EmptyState, List, ListItem, Sheet, Ufo } from '@mivrawallet/ui-3';

import { useTrackMigration } from '../analytics/settingsAnalytics';
import type { MigrationWalletRow } from '../migration/adapter';
import { useMigrationWalletsQuery, usePreferencesQuery } from '../queries/settingsQueries';
import { useSingleTap } from '../security/securityHooks';
import type { SettingsParamList } from '../shell/screenKeys';
import { settingsTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/** Compromised wallets first, each part in its own order. */
export function compromisedFirst(rows: readonly MigrationWalletRow[]): MigrationWalletRow[] {
  return [...rows.filter((row) => row.isCompromised), ...rows.filter((row) => !row.isCompromised)];
}

/** The source screen's rows and operations; only wallets that may be a source are offered. */
export function useMigrateSourceModel() {
  const navigation = useNavigation<NavigationProp<SettingsParamList>>();
  const wallets = useMigrationWalletsQuery();
  const { trackSelectWalletViewed } = useTrackMigration();
  useTrackViewedOnce(trackSelectWalletViewed);
  const tap = useSingleTap();
  const data = wallets.data;
  const rows = useMemo(() => compromisedFirst((data ?? []).filter((row) => row.canBeSource)), [data]);
  const { isLoading, isError, refetch } = wallets;
  const retry = useCallback(() => void refetch(), [refetch]);
  const select = useCallback((storeKey: string) => tap(() => navigation.navigate('migrateAssets', { sourceStoreKey: storeKey })), [tap, navigation]);
  const isEmpty = !isLoading && !isError && rows.length === 0;
  return useMemo(() => ({ rows, isLoading, isError, isEmpty, retry, select }), [rows, isLoading, isError, isEmpty, retry, select]);
}

/** A list with its loading placeholders, its error view with a retry, or its empty view. */
export function MigrateListState({ isLoading, isError, isEmpty, retry, skeletonCount, empty, children }: { readonly isLoading: boolean; readonly isError: boolean; readonly isEmpty: boolean; readonly retry: () => void; readonly skeletonCount: number; readonly empty: ReactNode; readonly children: ReactNode }) {
  const t = useT();
  if (isLoading) {
    return (
      <List variant="basic" testID={ids.migrateListLoading}>
        {Array.from({ length: skeletonCount }, (_, index) => (
          <ListItem key={index} title="" loading />
        ))}
      </List>
    );
  }
  if (isError) return <EmptyState testID={ids.migrateListError} illustration={<Ufo />} description={t('settings-v3.migrate.load-error')} primaryButtonTitle={t('settings-v3.migrate.retry')} onPrimaryPress={retry} />;
  return <>{isEmpty ? empty : children}</>;
}

function isKnownCurrency(code: string): boolean {
  const list: unknown = typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('currency') : undefined;
  return !Array.isArray(list) || list.includes(code.toUpperCase());
}

/** Fiat values of the engine (decimal texts) in the user's currency; nothing shows for what cannot be shown. */
export function useFormatFiat(): (value: string | undefined | null) => string {
  const intl = useIntl();
  const currency = usePreferencesQuery().data?.currencyCode;
  return useCallback(
    (value) => {
      if (value === undefined || value === null) return '';
      const number = value === '' ? 0 : Number(value);
      if (currency === undefined || currency === '' || !Number.isFinite(number)) return '';
      const fallback = `${number.toFixed(2)} ${currency}`;
      // A well-formed code the platform does not know is formatted as text, never as a made-up sign.
      if (!isKnownCurrency(currency)) return fallback;
      try {
        return new Intl.NumberFormat(intl.locale, { style: 'currency', currency }).format(number);
      } catch {
        return fallback;
      }
    },
    [intl.locale, currency],
  );
}

/** Subunits in the asset's units for display; anything but a digit text shows as 0. */
export function formatSubunits(subunits: string, decimals: number): string {
  if (!/^[0-9]+$/.test(subunits)) return '0';
  try {
    return formatCryptoAmount(toValue({ decimals }, BigInt(subunits)).toFixed());
  } catch {
    return '0';
  }
}

/** A failure of the engine: it stays until the screen hides it; neither the overlay nor a drag closes it. */
export function MigrateErrorSheet({ visible, description, primaryLabel, onPrimary, onClose }: { readonly visible: boolean; readonly description: string; readonly primaryLabel: string; readonly onPrimary: () => void; readonly onClose: () => void }) {
  const t = useT();
  return (
    <Sheet visible={visible} testID={ids.migrateErrorSheet} size="auto" hideHeader closeOnOverlayTap={false} dragToDismiss={false} closeOnPrimaryPress={false} primaryButtonTitle={primaryLabel} onPrimaryPress={onPrimary} onClose={onClose}>
      <View style={styles.sheetBody}>
        <EmptyState illustration={<SwapError />} title={t('settings-v3.migrate.error-title')} titleVariant="Title1" description={description} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheetBody: { paddingVertical: 16 },
});
