import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatFiatShort } from '@mivrawallet/core-app/format';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { navigateToStakeFlow } from '@mivrawallet/core-app/stake';
import { Token } from '@mivrawallet/ui';
import { Button } from '@mivrawallet/ui-3';

import { DEFAULT_ICON_SIZE } from '../components/DepositTokenItem';
import { EarningsStatsHeader, SkeletonList } from '../components/earningsParts';
import { ListErrorState } from '../components/listStates';
import { EarnCardFooterAction, EarnSectionCard, EarnSectionContainer, EarnSectionHeader, PORTFOLIO_COLLAPSED_COUNT, SectionEmpty, StakedPositionItem, type PositionApy } from '../components/sections';
import { useCatalogueCurrency } from '../queries/useEarnCatalogueQuery';
import { useEarnRows } from '../queries/useEarnRows';
import { EARN_HUB_STAKE_SOURCE } from '../routes';
import type { DepositToken } from '../services/depositToken';
import { aprState } from '../services/earnFormat';
import { fiatValueOf, heldTokens, summariseHoldings } from '../services/holdings';
import { EthTransfer } from '../pictures/EthTransfer';
import { useEarnBottomInset } from '../state/hubState';
import { useAssetPrices } from '../state/useAssetPrices';
import { earnHubTestIDs } from '../testIDs';
import { EARN_HUB_TEXTS } from '../texts';

const PORTFOLIO_SECTION = 'portfolio';

function positionApy(token: DepositToken): PositionApy {
  return aprState(token.apr, token.aprPending) === 'ready' ? { kind: 'exact', value: token.apr, hasBonus: token.hasBonus } : { kind: 'unknown', hasBonus: token.hasBonus };
}

export type EarningsTabProps = { readonly tabBarVisible: boolean; readonly onSwitchTab: () => void };

/** What the wallet holds that can earn, its value, and a year's earnings at the best open rates. */
export function EarningsTab({ tabBarVisible, onSwitchTab }: EarningsTabProps) {
  const { formatMessage } = useIntl();
  const { currency, locale = 'en' } = useAppProps();
  const symbol = currency?.symbol ?? '$';
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const bottom = useEarnBottomInset(tabBarVisible);
  const stable = useEarnRows('stablecoin');
  const native = useEarnRows('staking');
  const held = useMemo(() => heldTokens(stable.tokens, native.tokens), [stable.tokens, native.tokens]);
  const prices = useAssetPrices(
    useMemo(() => held.map((token) => token.assetId), [held]),
    useCatalogueCurrency(),
  );
  const [expanded, setExpanded] = useState(false);
  const loading = stable.isLoading || native.isLoading || stable.isBalanceLoading || native.isBalanceLoading;
  const failed = stable.isError && native.isError;
  const summary = prices.resolved ? summariseHoldings(held, prices.prices) : undefined;
  const shown = expanded ? held : held.slice(0, PORTFOLIO_COLLAPSED_COUNT);

  let body;
  if (loading) body = <SkeletonList />;
  else if (failed) body = <ListErrorState onRetry={() => { stable.retry(); native.retry(); }} />;
  else if (held.length === 0) {
    body = (
      <EarnSectionContainer>
        <View style={styles.explore}>
          <EthTransfer />
        </View>
        <SectionEmpty section={PORTFOLIO_SECTION} label={formatMessage(EARN_HUB_TEXTS.earningsEmpty)} />
        <View style={styles.explore}>
          <Button testID={earnHubTestIDs.earnings_explore} title={formatMessage(EARN_HUB_TEXTS.earningsExplore)} variant="secondary" onPress={onSwitchTab} />
        </View>
      </EarnSectionContainer>
    );
  } else {
    body = (
      <EarnSectionContainer>
        <EarnSectionCard section={PORTFOLIO_SECTION}>
          <EarnSectionHeader section={PORTFOLIO_SECTION} title={formatMessage(EARN_HUB_TEXTS.earningsPositions)} inCard />
          {shown.map((token) => (
            <StakedPositionItem
              key={token.assetId}
              positionKey={token.assetId}
              title={token.name === '' ? token.symbol : token.name}
              subtitle={`${token.tokenBalance ?? '0.00'} ${token.symbol}`}
              fiatValue={prices.resolved ? formatFiatShort(fiatValueOf(token, prices.prices), symbol, locale) : undefined}
              apy={positionApy(token)}
              leading={<Token asset={{ iconUrl: token.iconUrl ?? null }} assetSymbol={token.symbol} size={DEFAULT_ICON_SIZE} />}
              onPress={() => navigateToStakeFlow((route, params) => navigation.navigate(route, params), { asset: token.assetId, source: EARN_HUB_STAKE_SOURCE.myEarnings })}
            />
          ))}
          {held.length > PORTFOLIO_COLLAPSED_COUNT ? (
            <EarnCardFooterAction
              section={PORTFOLIO_SECTION}
              label={formatMessage(expanded ? EARN_HUB_TEXTS.showLess : EARN_HUB_TEXTS.showMore)}
              expanded={expanded}
              onPress={() => setExpanded((value) => !value)}
            />
          ) : null}
        </EarnSectionCard>
      </EarnSectionContainer>
    );
  }

  return (
    <ScrollView testID={earnHubTestIDs.earnings} contentContainerStyle={[styles.content, { paddingBottom: bottom }]}>
      <EarningsStatsHeader
        stats={[
          { id: 'holdings', label: formatMessage(EARN_HUB_TEXTS.earningsHoldings), value: loading || summary === undefined ? undefined : formatFiatShort(summary.holdingsValue, symbol, locale) },
          { id: 'yearly', label: formatMessage(EARN_HUB_TEXTS.earningsYearly), value: loading || summary === undefined ? undefined : formatFiatShort(summary.yearlyValue, symbol, locale) },
        ]}
      />
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { gap: 16, paddingTop: 12 }, explore: { alignItems: 'center' } });
