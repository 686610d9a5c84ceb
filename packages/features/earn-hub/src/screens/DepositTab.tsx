import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useInAppBrowser, useIntl } from '@mivrawallet/core-app/hooks';
import { EarnTokenSource, STABLECOIN_LEARN_MORE_URL, navigateToStakeFlow } from '@mivrawallet/core-app/stake';
import { Token } from '@mivrawallet/ui';
import { Icon, Typography, useTheme } from '@mivrawallet/ui-3';

import { DEFAULT_ICON_SIZE, DepositTokenItem, RATE_PLACEHOLDER } from '../components/DepositTokenItem';
import {
  EarnCardFooterAction,
  EarnCarousel,
  EarnSectionCard,
  EarnSectionContainer,
  EarnSectionHeader,
  FOR_YOU_CARD_WIDTH,
  FOR_YOU_SKELETON_CARDS,
  ForYouCard,
  ForYouCardSkeleton,
  MAX_FOR_YOU_ITEMS,
  MAX_PREVIEW_ITEMS,
  SectionStates,
} from '../components/sections';
import { useEarnRows, type EarnRows } from '../queries/useEarnRows';
import { EARN_HUB_ROUTES, EARN_HUB_STAKE_SOURCE, stakeSourceForSegment } from '../routes';
import { sortDepositTokens, type DepositToken } from '../services/depositToken';
import { aprState } from '../services/earnFormat';
import { useAnnualPercentage, useEarnBottomInset } from '../state/hubState';
import { earnHubTestIDs } from '../testIDs';
import { EARN_HUB_TEXTS } from '../texts';

const STABLE_SECTION = 'stable';
const NATIVE_SECTION = 'native';
const FOR_YOU_SECTION = 'for-you';

/** The best open rates of both catalogues, each asset once. */
export function forYouTokens(...lists: readonly (readonly DepositToken[])[]): DepositToken[] {
  const seen = new Set<string>();
  const ready = lists.flat().filter((token) => {
    if (seen.has(token.assetId) || aprState(token.apr, token.aprPending) !== 'ready') return false;
    seen.add(token.assetId);
    return true;
  });
  return sortDepositTokens(ready, 'apy', '').slice(0, MAX_FOR_YOU_ITEMS);
}

function ForYouSectionBody({ stable, native }: { readonly stable: EarnRows; readonly native: EarnRows }) {
  const { formatMessage } = useIntl();
  const annual = useAnnualPercentage();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const cards = useMemo(() => forYouTokens(stable.tokens, native.tokens), [stable.tokens, native.tokens]);
  const loading = cards.length === 0 && (stable.isLoading || native.isLoading);
  if (!loading && cards.length === 0) return null;
  return (
    <EarnSectionContainer>
      <EarnSectionHeader section={FOR_YOU_SECTION} title={formatMessage(EARN_HUB_TEXTS.forYouSection)} />
      <EarnCarousel cardWidth={FOR_YOU_CARD_WIDTH} testID={earnHubTestIDs.for_you_carousel}>
        {loading
          ? Array.from({ length: FOR_YOU_SKELETON_CARDS }, (_, index) => <ForYouCardSkeleton key={`c${index}`} />)
          : cards.map((token) => (
              <ForYouCard
                key={token.assetId}
                testID={earnHubTestIDs.for_you_card(token.assetId)}
                leading={<Token asset={{ iconUrl: token.iconUrl ?? null }} assetSymbol={token.symbol} size={DEFAULT_ICON_SIZE} />}
                title={token.name === '' ? token.symbol : token.name}
                rate={token.apr > 0 ? annual(token.apr, token.isToken) : RATE_PLACEHOLDER}
                caption={token.symbol}
                onPress={() => navigateToStakeFlow((route, params) => navigation.navigate(route, params), { asset: token.assetId, source: EARN_HUB_STAKE_SOURCE.forYou })}
              />
            ))}
      </EarnCarousel>
    </EarnSectionContainer>
  );
}

function PreviewSection({ section, title, rows, info, onSeeAll }: { readonly section: 'stable' | 'native'; readonly title: string; readonly rows: EarnRows; readonly info?: { onPress: () => void; accessibilityLabel: string }; readonly onSeeAll: () => void }) {
  const { formatMessage } = useIntl();
  const preview = rows.tokens.slice(0, MAX_PREVIEW_ITEMS);
  return (
    <EarnSectionContainer>
      <EarnSectionCard section={section}>
        <EarnSectionHeader section={section} title={title} inCard {...(info === undefined ? {} : { info: { ...info, testID: earnHubTestIDs.section_info(section) } })} />
        <SectionStates section={section} isLoading={rows.isLoading} isError={rows.isError} count={preview.length} onRetry={rows.retry}>
          {preview.map((token) => (
            <DepositTokenItem
              key={token.assetId}
              token={token}
              source={EarnTokenSource.DEPOSIT}
              stakeSource={stakeSourceForSegment(section)}
              layout={section === NATIVE_SECTION ? 'native' : 'default'}
            />
          ))}
        </SectionStates>
        {rows.tokens.length > 0 ? <EarnCardFooterAction section={section} label={formatMessage(EARN_HUB_TEXTS.seeAll)} onPress={onSeeAll} /> : null}
      </EarnSectionCard>
    </EarnSectionContainer>
  );
}

/** The hub's deposit tab: search, the best rates, and previews of the stablecoin and native lists. */
export function DepositTab() {
  const { colors, radii, spacing } = useTheme();
  const { formatMessage } = useIntl();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { openInAppBrowser } = useInAppBrowser();
  const bottom = useEarnBottomInset(true);
  const stable = useEarnRows('stablecoin');
  const native = useEarnRows('staking');
  return (
    <ScrollView contentContainerStyle={{ paddingTop: spacing.md, paddingBottom: bottom }}>
      <EarnSectionContainer>
        <Pressable
          testID={earnHubTestIDs.search_entry}
          accessibilityRole="button"
          accessibilityLabel={formatMessage(EARN_HUB_TEXTS.searchOpen)}
          onPress={() => navigation.navigate(EARN_HUB_ROUTES.SEARCH)}
          style={({ pressed }) => [styles.search, { backgroundColor: colors.background.secondary, borderRadius: radii.full, marginHorizontal: spacing.md, paddingHorizontal: spacing.md }, pressed ? styles.pressed : null]}
        >
          <Icon name="Search" size={18} color={colors.label.secondary} />
          <Typography type="UI" variant="Body" color={colors.label.secondary}>
            {formatMessage(EARN_HUB_TEXTS.searchOpen)}
          </Typography>
        </Pressable>
      </EarnSectionContainer>
      <ForYouSectionBody stable={stable} native={native} />
      <PreviewSection
        section={STABLE_SECTION}
        title={formatMessage(EARN_HUB_TEXTS.stableSection)}
        rows={stable}
        info={{ onPress: () => void openInAppBrowser(STABLECOIN_LEARN_MORE_URL), accessibilityLabel: formatMessage(EARN_HUB_TEXTS.stableSectionInfo) }}
        onSeeAll={() => navigation.navigate(EARN_HUB_ROUTES.STABLE_COIN_LIST)}
      />
      <PreviewSection section={NATIVE_SECTION} title={formatMessage(EARN_HUB_TEXTS.nativeSection)} rows={native} onSeeAll={() => navigation.navigate(EARN_HUB_ROUTES.NATIVE_COIN_LIST)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  search: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.6 },
});
