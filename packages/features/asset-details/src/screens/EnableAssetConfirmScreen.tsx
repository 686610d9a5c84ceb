import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AssetDetailsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics, useAppProps } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui';
import { Button } from '@mivrawallet/ui-3';

import type { AssetDetailsParamList } from '../navigation/routes';
import { Card, TitleValueRow } from '../sections/enable/confirmLayout';
import { refreshEnabledAsset } from '../sections/enable/EnableAssetEntry';
import { EnableInFlightNotice, useEnableInFlight } from '../sections/enable/EnableInFlightNotice';
import { useEnableT } from '../services/enable/enableMessages';
import { useEnableAssetPorts } from '../services/enable/ports';
import type { EnableAssetQuoteView } from '../services/enable/quoteView';
import { useEnableAssetTs, type EnableAssetState } from '../services/enable/useEnableAssetTs';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { CentredSpinner, SubScreenFrame } from './subScreenFrame';

type Props = NativeStackScreenProps<AssetDetailsParamList, 'EnableAssetConfirm'>;

function amountText(crypto: string, symbol: string, fiat: string | null): string {
  return fiat === null ? `${crypto} ${symbol}` : `${crypto} ${symbol} (${fiat})`;
}

function QuoteCards({ view, assetSymbol }: { readonly view: EnableAssetQuoteView; readonly assetSymbol: string }) {
  const t = useEnableT();
  const { colors } = useTheme();
  const [reserveInfo, setReserveInfo] = useState(false);
  const value = (text: string, testID?: string) => (
    <Typography variant="Body16" testID={testID} style={styles.valueText}>
      {text}
    </Typography>
  );
  return (
    <>
      {view.isClaim && view.claimAmount !== null ? (
        <Card>
          <TitleValueRow title={t('asset-details.enable.claim-amount')}>{value(`${view.claimAmount} ${assetSymbol}`, ASSET_DETAILS_TEST_IDS.enableClaim)}</TitleValueRow>
        </Card>
      ) : null}
      <Card>
        <TitleValueRow title={t('asset-details.enable.network')}>{value(view.chainName)}</TitleValueRow>
        <TitleValueRow title={t('asset-details.enable.wallet')}>
          {value(view.walletName)}
          <Typography variant="Caption12" style={{ color: colors.textSecondary }} numberOfLines={1} ellipsizeMode="middle">
            {view.walletAddress}
          </Typography>
        </TitleValueRow>
      </Card>
      <Card>
        <TitleValueRow title={t('asset-details.enable.network-fee')}>{value(amountText(view.feeCrypto, view.feeSymbol, view.feeFiat), ASSET_DETAILS_TEST_IDS.enableFee)}</TitleValueRow>
        {view.reserveCrypto === null ? null : (
          <TitleValueRow title={t('asset-details.enable.reserve')} onInfoPress={() => setReserveInfo((open) => !open)} testID={ASSET_DETAILS_TEST_IDS.enableReserveInfo}>
            {value(amountText(view.reserveCrypto, view.feeSymbol, view.reserveFiat), ASSET_DETAILS_TEST_IDS.enableReserve)}
          </TitleValueRow>
        )}
        {reserveInfo ? (
          <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
            {t('asset-details.enable.reserve-info')}
          </Typography>
        ) : null}
        {view.reserveActivationCrypto === null ? null : (
          <TitleValueRow title={t('asset-details.enable.reserve-activation')}>{value(`${view.reserveActivationCrypto} ${view.feeSymbol}`)}</TitleValueRow>
        )}
        {view.reserveTrustLineCrypto === null ? null : (
          <TitleValueRow title={t('asset-details.enable.reserve-trustline')}>{value(`${view.reserveTrustLineCrypto} ${view.feeSymbol}`)}</TitleValueRow>
        )}
        {view.totalFiat === null ? null : <TitleValueRow title={t('asset-details.enable.total')}>{value(view.totalFiat, ASSET_DETAILS_TEST_IDS.enableTotal)}</TitleValueRow>}
      </Card>
    </>
  );
}

/** Why the confirm is off, in the user's words; null while it may run. */
function useBlockText(state: EnableAssetState): string | null {
  const t = useEnableT();
  if (state.status !== 'blocked') return null;
  const { block } = state;
  switch (block.kind) {
    case 'insufficient':
      return t('asset-details.enable.insufficient', { symbol: state.view?.feeSymbol ?? '' });
    case 'failed':
      return block.message;
    case 'unavailable':
      return t('asset-details.enable.unavailable');
  }
}

/** The in-app enable: the fee and reserve the trustline (or claim) costs, then the confirmation. */
export function EnableAssetConfirmScreen({ route, navigation }: Props) {
  const { assetId, assetSymbol, claim } = route.params;
  const t = useEnableT();
  const { colors } = useTheme();
  const { track } = useAnalytics();
  const queryClient = useQueryClient();
  const ports = useEnableAssetPorts();
  const locale = useAppProps().locale;
  const { state, confirm } = useEnableAssetTs({ assetId, claimRequired: claim === true, ports, ...(locale === undefined ? {} : { locale }) });
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState<'failed' | 'not_sent' | null>(null);
  const inFlight = useEnableInFlight(assetId, ports);
  const { markOpen, checkAgain } = inFlight;
  const blockText = useBlockText(state);
  const view = state.status === 'loading' ? null : state.view;

  const onConfirm = useCallback(async () => {
    setBusy(true);
    setFailed(null);
    try {
      const result = await confirm();
      if (result === undefined) return;
      track({ event: AssetDetailsAnalyticsEvents.ENABLE_CONFIRM_RESULT, props: { asset_id: assetId, asset_symbol: assetSymbol, result } });
      if (result === 'in_doubt') {
        markOpen();
        return;
      }
      if (result !== 'success') {
        setFailed(result);
        return;
      }
      await refreshEnabledAsset(queryClient, assetId);
      if (navigation.canGoBack()) navigation.goBack();
    } finally {
      setBusy(false);
    }
  }, [confirm, track, assetId, assetSymbol, queryClient, navigation, markOpen]);

  const onCheckAgain = useCallback(async () => {
    if ((await checkAgain()) !== 'landed') return;
    await refreshEnabledAsset(queryClient, assetId);
    if (navigation.canGoBack()) navigation.goBack();
  }, [checkAgain, queryClient, assetId, navigation]);

  const title = t(claim === true ? 'asset-details.enable.claim-title' : 'asset-details.enable.title', { symbol: assetSymbol });
  return (
    <SubScreenFrame testID={ASSET_DETAILS_TEST_IDS.enableConfirmScreen} title={title}>
      <ScrollView contentContainerStyle={styles.content}>
        {state.status === 'loading' ? <CentredSpinner /> : null}
        {view === null ? null : <QuoteCards view={view} assetSymbol={assetSymbol} />}
        {state.status === 'ready' && state.requoted ? (
          <Typography variant="Body14" testID={ASSET_DETAILS_TEST_IDS.enableRequoted} style={{ color: colors.warningMain }}>
            {t('asset-details.enable.requoted')}
          </Typography>
        ) : null}
        {blockText === null ? null : (
          <Typography variant="Body14" testID={ASSET_DETAILS_TEST_IDS.enableReason} style={{ color: colors.errorMain }}>
            {blockText}
          </Typography>
        )}
        {failed === null ? null : (
          <Typography variant="Body14" style={{ color: colors.errorMain }}>
            {t(failed === 'not_sent' ? 'asset-details.enable.not-sent' : 'asset-details.enable.failed')}
          </Typography>
        )}
      </ScrollView>
      <View style={styles.footer}>
        {inFlight.open ? (
          // A second enable while the first may land would be refused at best: the person checks again instead.
          <EnableInFlightNotice checking={inFlight.checking} onCheckAgain={() => void onCheckAgain()} />
        ) : (
          <Button title={t('asset-details.enable.confirm')} onPress={() => void onConfirm()} disabled={state.status !== 'ready'} loading={busy} fullWidth testID={ASSET_DETAILS_TEST_IDS.enableConfirm} />
        )}
      </View>
    </SubScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
  valueText: { textAlign: 'right' },
});
