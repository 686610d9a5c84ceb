/*
 * Renders the legacy asset page from its page props. The asset id decides the layout: one that
 * cannot be parsed leaves the app bar above a notice, while a readable one gets balance, actions
 * and sections in a fixed order. The screen itself reads only the balance; the other sections are
 * handed the id rather than their data. Send and receive open through the navigation stack, and
 * going back falls to the host when the stack has nowhere to return to.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

import { AptosAddressUpdatedBanner } from '../chrome/AptosAddressUpdatedBanner';
import { AssetAppBar } from '../chrome/AssetAppBar';
import { MarketUnavailableNotice } from '../chrome/MarketUnavailableNotice';
import { SendReceiveButtons } from '../chrome/SendReceiveButtons';
import { isMivraAiAssetDetailsEntryEnabled } from '../flags';
import { ASSET_DETAILS_ROUTES, type AssetDetailsParamList } from '../navigation/routes';
import type { AssetDetailsPageProps } from '../pageProps';
import { AiSummaryCard } from '../sections/aiSummary/AiSummaryCard';
import { AssetRecentHistory } from '../sections/history/AssetRecentHistory';
import { AssetPerformance, StakingYieldRow } from '../sections/performance/AssetPerformance';
import type { AssetBalanceData } from '../services/assetBalance';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { useT } from '../useT';
import { useAssetBalance } from './useAssetBalance';

/** Aptos moved its accounts to new addresses; its holders are told once they open the coin. */
const APTOS_COIN_TYPE = 637;

/**
 * Prefers the text already formatted, otherwise joins amount and symbol: '1.5' and 'ETH' give '1.5
 * ETH'. An empty amount gives an empty text instead of a lone symbol, and trim drops the trailing
 * space when the symbol is empty.
 */
function shown(formatted: string, amount: string, symbol: string): string {
  if (formatted !== '') return formatted;
  return amount === '' ? '' : `${amount} ${symbol}`.trim();
}

/**
 * The available row appears only when its amount differs from the total, compared as text. It
 * passes an empty formatted text because formattedBalance belongs to the total, which makes shown
 * build the line from amount and symbol.
 */
function BalanceRows({ balance, symbol }: { readonly balance: AssetBalanceData; readonly symbol: string }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.balance}>
      <Typography style={{ color: colors.textSecondary }}>{t('asset-details.balance.total')}</Typography>
      <Typography testID={ASSET_DETAILS_TEST_IDS.totalBalance} style={[styles.total, { color: colors.textPrimary }]}>
        {shown(balance.formattedBalance, balance.totalAmount, symbol)}
      </Typography>
      {balance.availableAmount !== balance.totalAmount ? (
        <Typography testID={ASSET_DETAILS_TEST_IDS.availableBalance} style={{ color: colors.textSecondary }}>
          {`${t('asset-details.balance.available')}: ${shown('', balance.availableAmount, symbol)}`}
        </Typography>
      ) : null}
    </View>
  );
}

/** The legacy asset screen: the balance the host reads, send and receive, the staking yield, the AI summary, the wallet's performance and its recent history. */
export function AssetDetailsScreen({ pageProps }: { readonly pageProps: AssetDetailsPageProps }) {
  const t = useT();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<AssetDetailsParamList>>();
  const { assetId, assetSymbol } = pageProps;
  // Called before the id is checked because hooks must run in the same order on each render; the
  // result is used only once the id has parsed. While it is null the balance rows are left out and
  // the rest of the page still shows.
  const { balance } = useAssetBalance(assetId);
  // Only the AI summary card uses this, and it gets an empty text when the host passes no wallet.
  const walletId = useAppProps().wallet_id ?? '';
  // An empty id becomes null here without reaching the parser. Null means the notice alone,
  // without send, receive or any section.
  const parsed = assetId === '' ? null : parseAssetId(assetId);
  const goBack = () => {
    // When this page is the first in the stack there is nothing to pop, so the host is asked to go
    // back instead.
    if (navigation.canGoBack()) navigation.goBack();
    else DefaultBridgingModule.goBack();
  };
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.screen} style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <AssetAppBar title={assetSymbol} backLabel={t('asset-details.back')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        {parsed === null ? (
          // An id that does not read names no asset: nothing is read for it.
          <MarketUnavailableNotice unsupported />
        ) : (
          <>
            {parsed.coinType === APTOS_COIN_TYPE ? <AptosAddressUpdatedBanner /> : null}
            {balance !== null ? <BalanceRows balance={balance} symbol={assetSymbol} /> : null}
            <SendReceiveButtons
              onSend={() => navigation.navigate(ASSET_DETAILS_ROUTES.SEND, { assetId })}
              onReceive={() => navigation.navigate(ASSET_DETAILS_ROUTES.RECEIVE, { assetId })}
            />
            <StakingYieldRow assetId={assetId} />
            {isMivraAiAssetDetailsEntryEnabled() ? <AiSummaryCard assetId={assetId} assetSymbol={assetSymbol} walletId={walletId} /> : null}
            <AssetPerformance assetId={assetId} />
            <AssetRecentHistory assetId={assetId} assetSymbol={assetSymbol} source={pageProps.source} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 16, gap: 16 },
  balance: { paddingHorizontal: 16, gap: 4 },
  total: { fontSize: 28, fontWeight: '600' },
});
