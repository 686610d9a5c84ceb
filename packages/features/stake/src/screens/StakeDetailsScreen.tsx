import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useInAppBrowser, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, EmptyState, Icon, Typography, useTheme } from '@mivrawallet/ui';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { subunitsToDecimal } from '../format/stakeAmounts';
import { useStakeAssetObject } from '../queries/useStakeAssetObject';
import { useStakeBannersQuery } from '../queries/useStakeBannersQuery';
import { useStakingSnapshotQuery } from '../queries/useStakingSnapshotQuery';
import { readStakePageProps, STAKE_ROUTES, type StakeParamList } from '../routes';
import { readStakeAssetObject } from '../services/assetObject/stakeAssetObject';
import { TRON_DELEGATION_ID_V1 } from '../services/engine/chainCapabilities';
import { claimableDelegations, resolveClaimDelegation } from '../services/guards/claimDelegations';
import { prepareClaimBonus } from '../services/guards/prepareClaimBonus';
import { makePrepareStakeDeps, type PrepareStakeDeps } from '../services/guards/prepareDeps';
import { isPrepareStakeError } from '../services/guards/prepareStakeError';
import { balanceBucket, prepareClaim, prepareClaimRewards, prepareCompound, prepareRedelegate, prepareStake, prepareTronUnstakeV1, prepareUndelegate } from '../services/guards/stakeGuards';
import type { StakeDetailsSnapshot } from '../services/snapshot/stakingSnapshot';
import { isMorphoBonusDelegation } from '../services/bonus/morphoBonus';
import {
  groupDelegationsForDetails,
  resolveDelegationInfoView,
  resolveStakeActionVisibility,
  resolveStakeBanners,
  resolveStakeDetailsViewState,
  resolveTokenActionVisibility,
  STAKE_BANNER_MESSAGE_TYPE,
  sumDelegationValues,
  type DelegationSection,
  type StakeBanner,
} from '../state/stakeDetailsRules';
import { stakeTestIDs } from '../testIDs';
import { STAKE_TEXTS } from '../texts';
import { StakeActionRow, TokenActionRows, ZeroBalanceCtaRows } from './details/actionRows';
import { DelegationCard } from './details/DelegationCard';
import { DelegationSummaryCard } from './details/DelegationSummaryCard';
import { openStakeBannerLink, withSafeBannerLink } from './details/openStakeBannerLink';
import { prepareErrorText } from './details/prepareErrorText';
import { StakeAssetErrorState } from './details/StakeAssetErrorState';

type Props = NativeStackScreenProps<StakeParamList, 'stakeDetails'>;
type Navigation = Props['navigation'];

const SECTION_TITLES = {
  active: STAKE_TEXTS.sectionActive,
  activating: STAKE_TEXTS.sectionActivating,
  pending: STAKE_TEXTS.sectionPending,
  deactivating: STAKE_TEXTS.sectionDeactivating,
  claimable: STAKE_TEXTS.sectionClaimable,
  inactive: STAKE_TEXTS.sectionInactive,
} as const;

/**
 * Runs one action at a time: the screen is submitting meanwhile, and a failed guard's code is kept
 * for the notice instead of going on. Any other failure is logged and shown as the generic text.
 */
function useSubmitGuard() {
  const [isSubmitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  const running = useRef(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    setFailure(null);
    try {
      await action();
    } catch (error) {
      if (!isPrepareStakeError(error)) logger.error('[stake] details action failed', error);
      setFailure(error);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  }, []);
  return { isSubmitting, failure, run };
}

function Sections({ sections, onOpenDetails }: { readonly sections: readonly DelegationSection[]; readonly onOpenDetails: (validatorId: string) => void }) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  return (
    <View style={styles.sections}>
      {sections.map((section) => (
        <View key={section.key} testID={`${stakeTestIDs.section}_${section.key}`} style={styles.section}>
          <Typography variant="Subheader14" weight="SemiBold" style={{ color: colors.textSecondary }}>
            {formatMessage(SECTION_TITLES[section.key])}
          </Typography>
          {section.rows.map((row) => (
            <DelegationCard key={row.key} row={row} {...(row.hasInfo ? { onOpenDetails: () => onOpenDetails(row.validatorId) } : {})} />
          ))}
        </View>
      ))}
    </View>
  );
}

function BannerView({ banner, onOpen, onDismiss }: { readonly banner: StakeBanner; readonly onOpen: () => void; readonly onDismiss: () => void }) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const tint = { info: colors.brandBackground, warning: colors.warningBackground, error: colors.errorBackground, success: colors.successBackground }[banner.style];
  return (
    <View testID={stakeTestIDs.banner} style={[styles.banner, { backgroundColor: tint }]}>
      <Pressable style={styles.bannerText} onPress={onOpen} disabled={banner.link === null} accessibilityRole={banner.link === null ? 'text' : 'link'}>
        {banner.title !== null ? (
          <Typography variant="Subheader14" weight="SemiBold">
            {banner.title}
          </Typography>
        ) : null}
        <Typography variant="Body14">{banner.description}</Typography>
        {banner.link !== null ? (
          <Typography variant="Body14" weight="SemiBold" style={{ color: colors.brandForegroundSecondary }}>
            {formatMessage(STAKE_TEXTS.bannerOpen)}
          </Typography>
        ) : null}
      </Pressable>
      {banner.isClosable ? (
        <Pressable testID={stakeTestIDs.bannerDismiss} onPress={onDismiss} accessibilityRole="button" accessibilityLabel={formatMessage(STAKE_TEXTS.bannerDismiss)} hitSlop={8}>
          <Icon name="Close" size={16} color={colors.iconSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

function GeofenceSheet({ onClose }: { readonly onClose: () => void }) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  return (
    <View testID={stakeTestIDs.geofenceSheet} style={[styles.geofence, { backgroundColor: colors.backgroundSheet, borderColor: colors.lineBorder }]}>
      <Typography variant="Header16">{formatMessage(STAKE_TEXTS.geofenceTitle)}</Typography>
      <Typography variant="Body14" style={{ color: colors.textSecondary }}>
        {formatMessage(STAKE_TEXTS.geofenceDescription)}
      </Typography>
      <Button testID={stakeTestIDs.geofenceSheetClose} kind="secondary" title={formatMessage(STAKE_TEXTS.geofenceClose)} onPress={onClose} fullWidth />
    </View>
  );
}

type ReadyProps = {
  readonly asset: AssetObject;
  readonly snapshot: StakeDetailsSnapshot;
  readonly source: string | undefined;
  readonly navigation: Navigation;
};

/** The position once both the asset and its staking are read. */
function StakeDetailsReady({ asset, snapshot, source, navigation }: ReadyProps) {
  const intl = useIntl();
  const { formatMessage } = intl;
  const { colors } = useTheme();
  const browser = useInAppBrowser();
  const { isSubmitting, failure, run } = useSubmitGuard();
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  const [geofenceOpen, setGeofenceOpen] = useState(false);
  const banners = useStakeBannersQuery(asset.assetID);

  const assetId = asset.assetID;
  const coin = asset.account.chainAccount.chain.coinType;
  const decimals = asset.info.decimals;
  const unit = useMemo(() => ({ decimals, symbol: asset.info.symbol }), [decimals, asset.info.symbol]);
  const delegations = snapshot.delegations.delegations;
  const available = balanceBucket(asset, 'available');
  const deps: PrepareStakeDeps = useMemo(() => makePrepareStakeDeps({ assetObject: asset, snapshot, readAssetObject: (id) => readStakeAssetObject(id) }), [asset, snapshot]);

  const info = resolveDelegationInfoView({
    unit,
    locale: intl.locale,
    availableBalance: available,
    frozenBalance: balanceBucket(asset, 'pending'),
    stakedBalance: balanceBucket(asset, 'staked'),
    maxApr: snapshot.maxApr,
    detailsMinimumAmount: snapshot.minimumAmount,
    assetIconUrl: asset.iconUrl,
    lockTimeMs: snapshot.lockTimeMs,
    coin,
  });
  const sections = groupDelegationsForDetails({ coin, delegations, isToken: asset.isToken, unit, assetIconUrl: asset.iconUrl, locale: intl.locale });
  const morphoBonusCount = delegations.filter(isMorphoBonusDelegation).length;
  const shownBanners = resolveStakeBanners({ assetId, messages: banners.data, dismissedIds: dismissed }).map(withSafeBannerLink);

  const toIntent = (action: string, extra: { readonly delegationId?: string } = {}) =>
    navigation.navigate(STAKE_ROUTES.INTENT, { asset: assetId, action, ...extra, ...(source === undefined ? {} : { source }) });
  const guarded = (guard: (deps: PrepareStakeDeps, id: string) => Promise<unknown>, action: string) => () =>
    void run(async () => {
      await guard(deps, assetId);
      toIntent(action);
    });

  const onClaimDelegation = () =>
    void run(async () => {
      const target = await resolveClaimDelegation(deps, assetId);
      navigation.navigate(STAKE_ROUTES.CONFIRMATION, target);
    });

  const nativeRows = () => {
    const visibility = resolveStakeActionVisibility({
      coin,
      isCoin: asset.isCoin,
      hasDelegations: delegations.length > 0,
      hasValidators: snapshot.validators.length > 0,
      tronV1Count: delegations.filter((delegation) => delegation.id === TRON_DELEGATION_ID_V1).length,
      claimableCount: claimableDelegations(delegations).length,
      morphoBonusCount,
      stakedBalance: balanceBucket(asset, 'staked'),
      stakingBalance: sumDelegationValues(delegations),
      availableBalance: available,
      rewardsBalance: balanceBucket(asset, 'rewards'),
      decimals,
      claimableBalance: balanceBucket(asset, 'claimable'),
    });
    const rows: { readonly testID: string; readonly title: string; readonly disabled?: boolean; readonly onPress: () => void }[] = [];
    if (visibility.showStake) rows.push({ testID: stakeTestIDs.stakeAction, title: formatMessage(STAKE_TEXTS.actionStake), disabled: !visibility.isStakeEnabled, onPress: guarded(prepareStake, 'delegate') });
    if (visibility.showUnstake) rows.push({ testID: stakeTestIDs.unstakeAction, title: formatMessage(STAKE_TEXTS.actionUnstake), onPress: guarded(prepareUndelegate, 'undelegate') });
    if (visibility.showTronUnstakeV1) {
      rows.push({
        testID: stakeTestIDs.tronUnstakeV1Action,
        title: formatMessage(STAKE_TEXTS.actionTronUnstakeV1),
        onPress: () =>
          void run(async () => {
            const { delegation } = await prepareTronUnstakeV1(deps, assetId);
            toIntent('undelegate', { delegationId: delegation.id });
          }),
      });
    }
    if (visibility.showRestake) rows.push({ testID: stakeTestIDs.restakeAction, title: formatMessage(STAKE_TEXTS.actionRestake), onPress: guarded(prepareRedelegate, 'redelegate') });
    if (visibility.showClaimRewards) rows.push({ testID: stakeTestIDs.claimRewardsAction, title: formatMessage(STAKE_TEXTS.actionClaimRewards), onPress: guarded(prepareClaimRewards, 'claimRewards') });
    if (visibility.showCompound) rows.push({ testID: stakeTestIDs.compoundAction, title: formatMessage(STAKE_TEXTS.actionCompound), onPress: guarded(prepareCompound, 'compound') });
    if (visibility.showClaim) {
      rows.push({
        testID: stakeTestIDs.claimAction,
        title: formatMessage(STAKE_TEXTS.actionClaim),
        onPress: () =>
          void run(async () => {
            const claim = await prepareClaim(deps, assetId, { amount: visibility.claimAmount });
            navigation.navigate(STAKE_ROUTES.CONFIRMATION, { asset: assetId, action: 'claim', amount: subunitsToDecimal(claim.amount, decimals) });
          }),
      });
    }
    if (visibility.showClaimDelegation) rows.push({ testID: stakeTestIDs.claimDelegationAction, title: formatMessage(STAKE_TEXTS.actionClaimDelegation), onPress: onClaimDelegation });
    if (visibility.showCrossChainRedelegate) rows.push({ testID: stakeTestIDs.crossChainRedelegateAction, title: formatMessage(STAKE_TEXTS.actionCrossChainRedelegate), onPress: () => toIntent('crossChainRedelegate') });
    if (visibility.showGovernance) rows.push({ testID: stakeTestIDs.governanceAction, title: formatMessage(STAKE_TEXTS.actionGovernance), onPress: () => navigation.navigate(STAKE_ROUTES.GOVERNANCE, { asset: assetId }) });
    return rows.map((row) => <StakeActionRow key={row.testID} testID={row.testID} title={row.title} disabled={isSubmitting || row.disabled === true} onPress={row.onPress} />);
  };

  const tokenRows = () => {
    const visibility = resolveTokenActionVisibility({ vaultReasons: snapshot.vaultReasons, investedBalance: sumDelegationValues(delegations), morphoBonusCount });
    return (
      <TokenActionRows
        isSubmitting={isSubmitting}
        isDepositEnabled={visibility.isDepositEnabled}
        isWithdrawEnabled={visibility.isWithdrawEnabled}
        showClaimBonus={visibility.showClaimBonus}
        onDeposit={() => (visibility.depositOpensGeofenceSheet ? setGeofenceOpen(true) : guarded(prepareStake, 'delegate')())}
        onWithdraw={guarded(prepareUndelegate, 'undelegate')}
        onClaimBonus={() =>
          void run(async () => {
            await prepareClaimBonus(deps, assetId, delegations.filter(isMorphoBonusDelegation));
          })
        }
      />
    );
  };

  const displayName = asset.info.name === '' ? asset.info.symbol : asset.info.name;
  const offerToGet = available === 0n && (asset.isToken ? sumDelegationValues(delegations) === 0n : delegations.length === 0);
  const failureText = failure === null ? null : isPrepareStakeError(failure) ? prepareErrorText(formatMessage, failure) : formatMessage(STAKE_TEXTS.errorGeneric);

  return (
    <ScrollView testID={stakeTestIDs.detailsScreen} style={{ backgroundColor: colors.backgroundPrimary }} contentContainerStyle={styles.content}>
      <DelegationSummaryCard info={info} isVault={asset.isToken} />
      {shownBanners.map((banner, index) => (
        <BannerView
          key={`${banner.id}-${index}`}
          banner={banner}
          onOpen={() => openStakeBannerLink(banner, browser)}
          onDismiss={() => setDismissed((current) => new Set([...current, `${assetId}::${STAKE_BANNER_MESSAGE_TYPE}`]))}
        />
      ))}
      {failureText !== null ? (
        <View testID={stakeTestIDs.prepareError} style={[styles.notice, { backgroundColor: colors.errorBackground }]}>
          <Typography variant="Body14" style={{ color: colors.errorMain }}>
            {failureText}
          </Typography>
        </View>
      ) : null}
      <View>{asset.isToken ? tokenRows() : nativeRows()}</View>
      <ZeroBalanceCtaRows
        showSwap={offerToGet}
        showBuy={offerToGet}
        isSubmitting={isSubmitting}
        assetDisplayName={displayName}
        onSwap={() => DefaultBridgingModule.swap({ fromAssetId: '', toAssetId: assetId, amount: '' })}
        onBuy={() => DefaultBridgingModule.navigateToBuyPage(assetId)}
      />
      <Sections sections={sections} onOpenDetails={(validatorId) => navigation.navigate(STAKE_ROUTES.PROTOCOL_DETAILS, { asset: assetId, validatorId })} />
      {geofenceOpen ? <GeofenceSheet onClose={() => setGeofenceOpen(false)} /> : null}
    </ScrollView>
  );
}

/** The stake flow's first screen for an asset: its position, banners, actions and delegations. */
export function StakeDetailsScreen({ route, navigation }: Props) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const pageProps = readStakePageProps(route.params);
  const assetQuery = useStakeAssetObject(pageProps.asset);
  const asset = assetQuery.data ?? null;
  const snapshotQuery = useStakingSnapshotQuery(asset);
  const view = resolveStakeDetailsViewState({
    // An asset id that does not parse, or an asset the host does not hold, is an asset that cannot be loaded.
    isAssetError: pageProps.asset === '' || assetQuery.isError || (assetQuery.isSuccess && asset === null),
    isAssetLoading: assetQuery.isPending,
    isSnapshotPending: snapshotQuery.isPending && asset !== null,
    isSnapshotError: snapshotQuery.isError,
    snapshot: snapshotQuery.data,
    asset,
  });
  // An asset id that does not parse is never read, not even on retry.
  const retryAsset = () => {
    if (pageProps.asset !== '') void assetQuery.refetch();
  };
  switch (view.kind) {
    case 'error':
      if (view.reason === 'asset') return <StakeAssetErrorState onRetry={retryAsset} />;
      return (
        <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
          <EmptyState
            testID={stakeTestIDs.snapshotError}
            title={formatMessage(STAKE_TEXTS.snapshotErrorTitle)}
            description={formatMessage(STAKE_TEXTS.snapshotErrorDescription)}
            primaryButtonTitle={formatMessage(STAKE_TEXTS.assetErrorRetry)}
            primaryButtonTestID={stakeTestIDs.snapshotRetry}
            onPrimaryPress={() => void snapshotQuery.refetch()}
          />
        </SafeAreaView>
      );
    case 'loading':
      return (
        <View testID={stakeTestIDs.detailsLoading} style={[styles.fill, styles.centred, { backgroundColor: colors.backgroundPrimary }]}>
          <ActivityIndicator color={colors.brandPrimary} />
        </View>
      );
    case 'empty':
      return (
        <View testID={stakeTestIDs.detailsEmpty} style={[styles.fill, styles.centred, { backgroundColor: colors.backgroundPrimary }]}>
          <EmptyState title={formatMessage(STAKE_TEXTS.emptyTitle)} />
        </View>
      );
    case 'ready':
      return (
        <SafeAreaView edges={['bottom']} style={styles.fill}>
          <StakeDetailsReady asset={view.asset} snapshot={view.snapshot} source={pageProps.source} navigation={navigation} />
        </SafeAreaView>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  sections: { gap: 20 },
  section: { gap: 8 },
  banner: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderRadius: 12, padding: 12 },
  bannerText: { flex: 1, gap: 4 },
  notice: { borderRadius: 12, padding: 12 },
  geofence: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
});
