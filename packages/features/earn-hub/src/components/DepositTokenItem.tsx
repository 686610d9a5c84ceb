import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnalytics, useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { navigateToStakeFlow, type EarnTokenSource } from '@mivrawallet/core-app/stake';
import { ListItem, ListItemContent, ListItemDescription, ListItemLeading, ListItemValue, ListItemValues, Token } from '@mivrawallet/ui';
import { Icon, Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import { EARN_TOKEN_ROW_PRESSED_EVENT } from '../analytics';
import type { DepositToken } from '../services/depositToken';
import { APR_SKELETON, aprState, formatAprValue, formatAvailableAmount, formatStakerCount, type RateState } from '../services/earnFormat';
import { useAnnualPercentage } from '../state/hubState';
import { depositTestIDs } from '../testIDs';
import { EARN_HUB_TEXTS, EARN_STATUS_TEXTS } from '../texts';

/** A rate that has not been sent, where a figure must stand (cards, the calculator). */
export const RATE_PLACEHOLDER = '--%';
export const NATIVE_ICON_SIZE = 36;
export const DEFAULT_ICON_SIZE = 40;
export const BALANCE_SKELETONS = Object.freeze({ value: { width: 112, height: 18 }, label: { width: 56, height: 18 }, borderRadius: 4 });
export const BONUS_PILL = Object.freeze({ width: 28, height: 20, borderRadius: 40, iconSize: 12, tintAlpha: '52' });
const STAKERS_PILL = { borderRadius: 999, gap: 4, paddingHorizontal: 8, paddingVertical: 2, iconSize: 12 } as const;
const SKELETON_RADIUS = 4;

export type DepositRowLayout = 'balance' | 'native' | 'default';

/** The network a catalogue item names, when it names one as text. */
function networkName(network: unknown): string | undefined {
  if (typeof network === 'string' && network !== '') return network;
  if (typeof network === 'object' && network !== null && 'name' in network && typeof network.name === 'string' && network.name !== '') return network.name;
  return undefined;
}

/** A tint colour with a two-digit alpha; a colour not written as #rrggbb is used as it is. */
function withAlpha(color: string, alpha: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}${alpha}` : color;
}

function BonusPill() {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const tint = colors.accentLavender.fillPrimary;
  return (
    <View accessibilityLabel={formatMessage(EARN_HUB_TEXTS.bonus)} style={[styles.bonusPill, { backgroundColor: withAlpha(tint, BONUS_PILL.tintAlpha) }]}>
      <Icon name="Star" size={BONUS_PILL.iconSize} color={tint} />
    </View>
  );
}

function StakersPill({ label }: { readonly label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.stakersPill, styles.keep, { backgroundColor: colors.background.tertiary }]}>
      <Icon name="ProfileMulti" size={STAKERS_PILL.iconSize} color={colors.label.secondary} />
      <Typography type="UI" variant="Caption1" color={colors.label.secondary} numberOfLines={1}>
        {label}
      </Typography>
    </View>
  );
}

/** The row's title: the name, then the bonus and stakers pills and a listing status when it has them. */
export function TokenTitleRow({ token, usersDisplay }: { readonly token: DepositToken; readonly usersDisplay: string | undefined }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const status = token.status === undefined ? undefined : EARN_STATUS_TEXTS[token.status];
  return (
    <View style={styles.titleRow}>
      <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.shrink}>
        {token.name === '' ? token.symbol : token.name}
      </Typography>
      {token.hasBonus ? <BonusPill /> : null}
      {usersDisplay === undefined ? null : <StakersPill label={usersDisplay} />}
      {status === undefined ? null : (
        <Typography type="UI" variant="Caption1" color={colors.accentLavender.fillPrimary} numberOfLines={1} style={styles.givesWay}>
          {formatMessage(status)}
        </Typography>
      )}
    </View>
  );
}

export function DepositTokenBalanceValues({ token, isBalanceLoading, fiatValueLabel }: { readonly token: DepositToken; readonly isBalanceLoading: boolean; readonly fiatValueLabel: string | undefined }) {
  const { colors } = useTheme();
  if (isBalanceLoading) {
    return (
      <View testID={depositTestIDs.balance_skeleton(token.assetId)} style={styles.balanceSkeletons}>
        <Skeleton borderRadius={BALANCE_SKELETONS.borderRadius} style={BALANCE_SKELETONS.value} />
        <Skeleton borderRadius={BALANCE_SKELETONS.borderRadius} style={BALANCE_SKELETONS.label} />
      </View>
    );
  }
  return (
    <ListItemValues>
      <ListItemValue testID={depositTestIDs.balance_value(token.assetId)}>{`${formatAvailableAmount(token.rawBalance)} ${token.symbol}`}</ListItemValue>
      <Typography type="UI" variant="Body" color={colors.label.secondary} numberOfLines={1} style={styles.endText}>
        {fiatValueLabel ?? ''}
      </Typography>
    </ListItemValues>
  );
}

export type DepositTokenValuesProps = {
  readonly token: DepositToken;
  readonly isBalanceLayout: boolean;
  readonly isNativeLayout: boolean;
  readonly isBalanceLoading: boolean;
  readonly fiatValueLabel: string | undefined;
  readonly rate: RateState;
  readonly rateLabel: string;
  readonly showUsersLabel: boolean;
  readonly usersDisplay: string | undefined;
};

export function DepositTokenValues({ token, isBalanceLayout, isNativeLayout, isBalanceLoading, fiatValueLabel, rate, rateLabel, showUsersLabel, usersDisplay }: DepositTokenValuesProps) {
  const { colors } = useTheme();
  const locale = useAppProps().locale ?? 'en';
  const annual = useAnnualPercentage();
  if (isBalanceLayout) return <DepositTokenBalanceValues token={token} isBalanceLoading={isBalanceLoading} fiatValueLabel={fiatValueLabel} />;
  let rateView = null;
  if (rate === 'pending') {
    rateView = <Skeleton testID={depositTestIDs.apr_skeleton(token.assetId)} borderRadius={SKELETON_RADIUS} style={APR_SKELETON} />;
  } else if (rate === 'ready') {
    rateView = isNativeLayout ? (
      <View testID={depositTestIDs.apr_value(token.assetId)} style={styles.nativeRate}>
        <Typography type="UI" variant="Heading" numberOfLines={1} color={colors.successPrimary.default}>
          {formatAprValue(token.apr, locale)}
        </Typography>
        <Typography type="UI" variant="Caption1" numberOfLines={1} color={colors.successPrimary.default}>
          {rateLabel}
        </Typography>
      </View>
    ) : (
      <ListItemValue testID={depositTestIDs.apr_value(token.assetId)}>{annual(token.apr, token.isToken)}</ListItemValue>
    );
  }
  return (
    <ListItemValues>
      {rateView}
      {showUsersLabel && usersDisplay !== undefined ? (
        <Typography type="UI" variant="Caption1" color={colors.label.secondary} numberOfLines={1} style={styles.endText}>
          {usersDisplay}
        </Typography>
      ) : null}
    </ListItemValues>
  );
}

export type DepositTokenItemProps = {
  readonly token: DepositToken;
  /** The list that holds the row, where it is one of the earn token lists. */
  readonly source?: EarnTokenSource;
  readonly stakeSource: string;
  readonly layout?: DepositRowLayout;
  readonly fiatValueLabel?: string;
  readonly isBalanceLoading?: boolean;
};

/** One earnable asset; a press opens the stake flow for it. */
export const DepositTokenItem = memo(function DepositTokenItem({ token, source, stakeSource, layout = 'default', fiatValueLabel, isBalanceLoading = false }: DepositTokenItemProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const analytics = useAnalytics();
  const { formatMessage } = useIntl();
  const annual = useAnnualPercentage();
  const isNative = layout === 'native';
  const isBalance = layout === 'balance';
  const rate = aprState(token.apr, token.aprPending);
  const stakers = formatStakerCount(token.userCount);
  const usersDisplay = stakers === undefined ? undefined : formatMessage(EARN_HUB_TEXTS.stakers, { count: stakers });
  const network = networkName(token.network);
  const onPress = useCallback(() => {
    analytics.track({ event: EARN_TOKEN_ROW_PRESSED_EVENT, props: { asset_id: token.assetId, source: source ?? '', stake_source: stakeSource } });
    navigateToStakeFlow((route, params) => navigation.navigate(route, params), { asset: token.assetId, source: stakeSource });
  }, [analytics, navigation, token.assetId, source, stakeSource]);
  const description = isBalance
    ? rate === 'ready'
      ? annual(token.apr, token.isToken)
      : token.symbol
    : network === undefined
      ? token.symbol
      : `${token.symbol} · ${network}`;
  return (
    <ListItem testID={depositTestIDs.row(token.assetId)} accessibilityRole="button" accessibilityLabel={token.name === '' ? token.symbol : token.name} onPress={onPress}>
      <ListItemLeading>
        <Token asset={{ iconUrl: token.iconUrl ?? null }} assetSymbol={token.symbol} size={isNative ? NATIVE_ICON_SIZE : DEFAULT_ICON_SIZE} />
      </ListItemLeading>
      <ListItemContent>
        <TokenTitleRow token={token} usersDisplay={isNative ? undefined : usersDisplay} />
        <ListItemDescription>{description}</ListItemDescription>
      </ListItemContent>
      <DepositTokenValues
        token={token}
        isBalanceLayout={isBalance}
        isNativeLayout={isNative}
        isBalanceLoading={isBalanceLoading}
        fiatValueLabel={fiatValueLabel}
        rate={rate}
        rateLabel={formatMessage(EARN_HUB_TEXTS.nativeRateLabel)}
        showUsersLabel={isNative}
        usersDisplay={usersDisplay}
      />
    </ListItem>
  );
});
DepositTokenItem.displayName = 'DepositTokenItem';

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1, minWidth: 0 },
  keep: { flexShrink: 0 },
  // A listing status gives way before the name: it shrinks, and is cut, long before the name does.
  givesWay: { flexShrink: 1000, minWidth: 0 },
  bonusPill: { width: BONUS_PILL.width, height: BONUS_PILL.height, borderRadius: BONUS_PILL.borderRadius, alignItems: 'center', justifyContent: 'center' },
  stakersPill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: STAKERS_PILL.borderRadius,
    gap: STAKERS_PILL.gap,
    paddingHorizontal: STAKERS_PILL.paddingHorizontal,
    paddingVertical: STAKERS_PILL.paddingVertical,
  },
  balanceSkeletons: { alignItems: 'flex-end', gap: 4 },
  nativeRate: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  endText: { textAlign: 'right' },
});
