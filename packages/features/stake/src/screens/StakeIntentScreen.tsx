/*
 * Drives the form for a single staking action, from loading its data to handing the result on. The
 * exported screen loads the asset, then the staking snapshot, and mounts the inner form once both
 * exist. The form keeps little state (typed amount, max flag, Tron picks, open vault sheet) and
 * derives validators, limits, fee and blocks again on each render from that state, the route
 * params and the snapshot. Continue validates first, then either opens a vault sheet that runs the
 * operation right here or navigates to the confirmation screen with plain params.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { featureFlag, logger } from '@mivrawallet/core-app';
import { StakeIntentAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics, useAppProps, useInAppBrowser, useIntl } from '@mivrawallet/core-app/hooks';
import { nativeStakingUnstakeInfoUrl } from '@mivrawallet/core-app/stake';
import { getGatewayHttpClient, getServiceBaseUrl } from '@mivrawallet/core-app/network';
import { Button, Icon, Typography, useTheme } from '@mivrawallet/ui';
import { CoinType, assetObjectToAsset, type AssetObject, type Delegation, type Validator } from '@mivrawallet/wallet-sdk';

import { formatAmountMedium, formatDelegateApy, parseAmountToSubunits, subunitsToDecimal } from '../format/stakeAmounts';
import { useStakeAssetObject } from '../queries/useStakeAssetObject';
import { useStakeFeeQuery } from '../queries/useStakeFeeQuery';
import { useStakingSnapshotQuery } from '../queries/useStakingSnapshotQuery';
import { readStakePageProps, STAKE_ROUTES, type StakeParamList } from '../routes';
import { readStakeAssetObject } from '../services/assetObject/stakeAssetObject';
import { keepsFeeFromMax, reserveFeeFromMaxAmount } from '../services/confirm/confirmFlow';
import { recordEarnBroadcast } from '../services/confirm/earnRecord';
import { isStakeExecuteAction, type StakeAction } from '../services/engine/stakeActions';
import type { StakeExecuteRequest } from '../services/engine/stakeEngine';
import { isEngineServedIntent, isIntentContinueDisabled, maxAmountForAction, resolveMinAmount, stakeIntentTitleMessageId, stakeSourceAnalyticsParam, vaultConfirmSheetView, type VaultConfirmSheetView } from '../services/engine/intentRules';
import { supportsMultipleValidators } from '../services/engine/chainCapabilities';
import { validateStakeIntent, type StakeIntentError } from '../services/engine/stakeIntent';
import { makePrepareStakeDeps } from '../services/guards/prepareDeps';
import { isPrepareStakeError } from '../services/guards/prepareStakeError';
import { balanceBucket } from '../services/guards/stakeGuards';
import { runStakeIntentGuard, shouldRunStablecoinVault, STABLECOIN_BACKEND_FLAG, unstakeableDelegations } from '../services/intent/intentServices';
import { isAwaitingTronResourceChoice, tronResourceParam, tronStakeResourceView, tronUnstakeBlock, tronUnstakeResourceView, type TronResource, type TronUnstakeBlock } from '../services/intent/tronResources';
import { useTronRewardCalculator } from '../services/intent/useTronRewardCalculator';
import type { StakeDetailsSnapshot } from '../services/snapshot/stakingSnapshot';
import { getDefaultValidator } from '../services/validators/defaultValidator';
import { createStablecoinQuoteService } from '../services/vaults/api/vaultQuoteClient';
import { StablecoinVaultInDoubtError, executeStablecoinVaultDeposit, executeStablecoinVaultWithdraw } from '../services/vaults/stablecoinVault';
import { vaultFailureDetail, vaultUnavailableText } from '../services/vaults/vaultFailure';
import { useStakeServices } from '../services/stakeServices';
import { stakeTestIDs } from '../testIDs';
import { STAKE_TEXTS, type StakeText } from '../texts';
import { prepareErrorText } from './details/prepareErrorText';
import { StakeAssetErrorState } from './details/StakeAssetErrorState';
import { IntentNotices } from './intent/IntentNotices';
import { StakeIntentToolbar } from './intent/StakeIntentToolbar';
import { TronPickers } from './intent/TronPickers';

type Props = NativeStackScreenProps<StakeParamList, 'stakeIntent'>;

/**
 * Keyed by the ids that stakeIntentTitleMessageId returns. An id with no entry here ends up with
 * the claim-rewards title, so a new titled action needs its own row.
 */
const TITLE_TEXTS: Readonly<Record<string, StakeText>> = Object.freeze({
  'stake.intent.title.stake': STAKE_TEXTS.intentTitleStake,
  'stake.intent.title.deposit': STAKE_TEXTS.intentTitleDeposit,
  'stake.intent.title.unstake': STAKE_TEXTS.intentTitleUnstake,
  'stake.intent.title.withdraw': STAKE_TEXTS.intentTitleWithdraw,
  'stake.intent.title.compound': STAKE_TEXTS.intentTitleCompound,
  'stake.intent.title.redelegate': STAKE_TEXTS.intentTitleRedelegate,
});

/**
 * There is no default branch: under strict null checks, adding a kind to StakeIntentError makes
 * this function fail to compile until it gets a text. The minimum arrives in subunits, which is
 * why decimals and symbol are passed in.
 */
function validationText(formatMessage: ReturnType<typeof useIntl>['formatMessage'], error: StakeIntentError, decimals: number, symbol: string, locale: string): string {
  switch (error.kind) {
    case 'emptyAmount':
      return formatMessage(STAKE_TEXTS.intentEmptyAmount);
    case 'belowMinimum':
      return formatMessage(STAKE_TEXTS.intentBelowMinimum, { amount: `${formatAmountMedium(error.minAmount, decimals, locale)} ${symbol}` });
    case 'aboveMax':
      return formatMessage(STAKE_TEXTS.intentAboveMax);
    case 'selectBetween1And16Validators':
      return formatMessage(STAKE_TEXTS.validatorsSelectBetween, { max: 16 });
  }
}

/**
 * The result is more than display text: a non-null value also disables Continue and stops
 * onContinue, so each kind of block must yield a string and null must mean "not blocked".
 */
function tronBlockedText(formatMessage: ReturnType<typeof useIntl>['formatMessage'], block: TronUnstakeBlock | null): string | null {
  if (block === null) return null;
  return block.kind === 'pendingLimit' ? formatMessage(STAKE_TEXTS.tronUnstakeBlockedLimit, { max: block.max }) : formatMessage(STAKE_TEXTS.tronUnstakeBlockedDelegated);
}

/**
 * The action is already narrowed to StakeAction here, whereas the route param is not;
 * StakeIntentScreen does that check before it renders the form.
 */
type ReadyProps = Props & { readonly asset: AssetObject; readonly snapshot: StakeDetailsSnapshot; readonly action: StakeAction };

/**
 * Assumes a loaded asset and snapshot, so nothing below handles their absence. Validator and
 * delegation choices are read from route params rather than held in state, while amount and Tron
 * picks live here and are lost on unmount.
 */
function StakeIntentReady({ route, navigation, asset, snapshot, action }: ReadyProps) {
  const intl = useIntl();
  const { formatMessage } = intl;
  const { colors } = useTheme();
  const analytics = useAnalytics();
  const services = useStakeServices();
  const params = route.params;
  const assetId = asset.assetID;
  const coin = asset.account.chainAccount.chain.coinType;
  const { decimals, symbol } = asset.info;
  const delegations = snapshot.delegations.delegations;
  // Kept as typed, and parsed to subunits on each render, so a half-finished entry is not
  // rewritten under the user's cursor.
  const [amountText, setAmountText] = useState('');
  // Records that the amount came from the Max button, not that it equals the maximum. It turns on
  // the fee quote and travels to the confirmation and to a vault withdrawal.
  const [isMax, setIsMax] = useState(false);
  const [validationError, setValidationError] = useState<StakeIntentError | null>(null);
  const [unservedText, setUnservedText] = useState<string | null>(null);
  const [mountGuardError, setMountGuardError] = useState<string | null>(null);
  // A copy taken when Continue is pressed. Non-null means the sheet is open, and that fact is also
  // passed to isIntentContinueDisabled.
  const [vaultSheet, setVaultSheet] = useState<(VaultConfirmSheetView & { readonly vaultId: string; readonly isMax: boolean }) | null>(null);
  const [vaultSubmitting, setVaultSubmitting] = useState(false);
  // A ref beside the vaultSubmitting state because a ref changes at once, while the state is seen
  // only after the next render.
  const vaultRunning = useRef(false);
  const [vaultError, setVaultError] = useState<{ readonly text: string; readonly detail: string | null } | null>(null);
  // Null means the user has not picked yet. The picks are inputs to the resource views, and what
  // counts as selected is read from those views.
  const [tronStakePick, setTronStakePick] = useState<TronResource | null>(null);
  const [tronUnstakePick, setTronUnstakePick] = useState<TronResource | null>(null);
  const tronCalculator = useTronRewardCalculator(coin === CoinType.Tron && !asset.isToken && action === 'delegate');
  const deps = useMemo(() => makePrepareStakeDeps({ assetObject: asset, snapshot, readAssetObject: (id) => readStakeAssetObject(id) }), [asset, snapshot]);

  // The action's check runs once as the intent opens; its refusal stays on screen and keeps continue off.
  const guarded = useRef(false);
  // The ref is set before the asynchronous check starts. A refetched snapshot or a new
  // formatMessage runs this effect again, and the early return then keeps the check from
  // repeating.
  useEffect(() => {
    if (guarded.current) return;
    guarded.current = true;
    runStakeIntentGuard(deps, action, assetId).catch((error: unknown) => {
      // A prepare error is an expected refusal with its own text, so it is shown but not logged.
      // Other failures are logged and shown with the generic text, and they block Continue just
      // the same.
      if (!isPrepareStakeError(error)) logger.error('[stake] intent guard failed', error);
      setMountGuardError(isPrepareStakeError(error) ? prepareErrorText(formatMessage, error) : formatMessage(STAKE_TEXTS.errorGeneric));
    });
  }, [deps, action, assetId, formatMessage]);

  // Gives undefined both for a missing id and for an id the current snapshot does not list, so
  // callers treat a stale choice like no choice.
  const byId = (id: string | undefined): Validator | undefined => (id === undefined ? undefined : snapshot.validators.find((validator) => validator.id === id));
  const unstakeable = unstakeableDelegations(coin, delegations);
  // These two actions start from an existing position, so their source validator comes from the
  // delegation and not from the validator params.
  const fromDelegation = action === 'undelegate' || action === 'redelegate';
  // Without a delegationId the first unstakeable delegation is preselected. With one that is not
  // found the result stays undefined: asking for "b" when only "a" exists must not quietly unstake
  // "a".
  const selectedDelegation: Delegation | undefined = fromDelegation ? (unstakeable.find((delegation) => delegation.id === params.delegationId) ?? (params.delegationId === undefined ? unstakeable[0] : undefined)) : undefined;
  const chosenValidators = (params.validatorIds ?? []).map(byId).filter((validator): validator is Validator => validator !== undefined);
  const defaultValidator = useMemo(() => getDefaultValidator(snapshot.validators, { isCoin: asset.isCoin }), [snapshot.validators, asset.isCoin]);
  // Outside undelegate and redelegate the order of preference is the first of validatorIds, then
  // validatorId, then the default. For those two there is no default: no delegation means null.
  const selectedValidator: Validator | null = fromDelegation ? (selectedDelegation?.delegator ?? null) : (chosenValidators[0] ?? byId(params.validatorId) ?? defaultValidator);
  // The list form of the same choice, used for the validator count and the minimum. Two chosen ids
  // give two entries, a lone default gives one, and no validator gives an empty list.
  const selectedValidators = chosenValidators.length > 0 ? chosenValidators : selectedValidator === null ? [] : [selectedValidator];
  const toValidator = action === 'redelegate' ? byId(params.toValidatorId) : undefined;

  // Can be nullish, so validation receives it unchanged and the navigation below falls back to 0n.
  const amount = parseAmountToSubunits(amountText, decimals);
  // The two views cover opposite directions, staking for a resource and unstaking one. Their
  // results feed the pickers, the blocks, the unstake cap and the resource param, so they are
  // worked out before those.
  const tronStakeView = tronStakeResourceView({ coin, isToken: asset.isToken, action, amount, picked: tronStakePick, calculator: tronCalculator });
  const tronUnstakeView = tronUnstakeResourceView({ coin, isToken: asset.isToken, action, delegation: selectedDelegation, picked: tronUnstakePick });
  const awaitingTronResourceChoice = isAwaitingTronResourceChoice(tronUnstakeView);
  const blockedText = tronBlockedText(formatMessage, tronUnstakeBlock({ unstakeView: tronUnstakeView, delegation: selectedDelegation, delegations }));
  // A Tron unstake unfreezes one resource: no more than is staked for it can come out.
  const tronUnstakeCap = tronUnstakeView?.options.find((option) => option.resource === tronUnstakeView.selected)?.staked;
  // The narrowest known figure wins. With 40n staked for the picked resource and a delegation of
  // 100n, this is 40n. With neither known, delegations of 30n and 70n add up to 100n. Because of
  // ??, a cap of 0n stays 0n and does not fall through to the delegation.
  const delegationValue = tronUnstakeCap ?? selectedDelegation?.value ?? unstakeable.reduce((total, delegation) => total + delegation.value, 0n);
  // May be undefined, meaning no known limit. In that case the Max button and the available line
  // are hidden, and validation gets no maxAmount.
  const maxAmount = maxAmountForAction(action, { availableBalance: balanceBucket(asset, 'available'), delegationValue, rewardsValue: balanceBucket(asset, 'rewards') });
  // A maximum stake keeps its fee back: the same quote the confirmation takes off, said here first.
  const sdkAsset = useMemo(() => assetObjectToAsset(asset), [asset]);
  const walletId = useAppProps().wallet_id ?? '';
  const keepsFee = keepsFeeFromMax({ isMaxAmount: isMax, action, coin, isCoin: asset.isCoin });
  // Priced on the full maximum, before the fee is taken off, and built for exactly one validator.
  // In other cases it is null. The accounts key is left out when the validator has none, not sent
  // as null.
  const maxFeeRequest: StakeExecuteRequest | null =
    keepsFee && maxAmount !== undefined && selectedValidators.length === 1 && selectedValidator !== null
      ? { action: 'delegate', asset: sdkAsset, amount: maxAmount, validators: [{ id: selectedValidator.id, ...(selectedValidator.accounts === null ? {} : { accounts: selectedValidator.accounts }) }] }
      : null;
  // The amount passed here is the computed maximum, not the text in the field, so the quote
  // matches the request above.
  const maxFeeQuery = useStakeFeeQuery({
    assetId,
    walletId,
    action,
    amountText: maxAmount === undefined ? '' : subunitsToDecimal(maxAmount, decimals),
    validatorId: selectedValidator?.id ?? '',
    request: maxFeeRequest,
    available: balanceBucket(asset, 'available'),
    enabled: keepsFee,
  });
  // Null until a quote arrives. The fee line shows figures only for a fee above zero and below the
  // maximum: 10n against 1000n is shown, while 10n against 8n keeps the pending text.
  const maxFee = maxFeeQuery.data?.amount ?? null;
  const minAmount = resolveMinAmount({ coin, selectedValidators, snapshotMinAmount: snapshot.minimumAmount });
  // The loading flags are constants because the form mounts only when asset and snapshot are
  // present. The amount is deliberately not among the inputs: Continue stays pressable with a bad
  // amount, and pressing it shows the reason.
  const continueDisabled = isIntentContinueDisabled(vaultSheet !== null, {
    hasMountGuardError: mountGuardError !== null,
    isAssetError: false,
    isVaultSubmitting: vaultSubmitting,
    isSnapshotPending: false,
    isSnapshotError: false,
    isAssetLoading: false,
    isCrossChain: false,
    isDestSnapshotLoading: false,
    forfeitsUnclaimedBonus: false,
    awaitingTronResourceChoice,
    tronUnstakeBlocked: blockedText !== null,
  });

  const tronResource = tronResourceParam(tronStakeView, tronUnstakeView);
  // The order matters: validation first, then Tron blocks, then the vault route, then the engine
  // route. The first route that accepts the action ends the handler, and nothing is broadcast from
  // here.
  const onContinue = () => {
    setUnservedText(null);
    const error = validateStakeIntent({ action, coin, amount, minAmount, ...(maxAmount === undefined ? {} : { maxAmount }), selectedValidatorCount: selectedValidators.length, hasDelegations: delegations.length > 0, toValidatorCount: toValidator === undefined ? 0 : 1 });
    // Set even when null, which clears the message of an earlier attempt.
    setValidationError(error);
    if (error !== null) return;
    // The same conditions feed continueDisabled; testing them here as well keeps the handler
    // correct on its own, whatever the button's state.
    if (awaitingTronResourceChoice || blockedText !== null) return;
    // Tracked for token deposits and withdrawals after validation has passed and before a route is
    // chosen, so a refused amount sends no event.
    if (asset.isToken && (action === 'delegate' || action === 'undelegate')) {
      analytics.track({ event: action === 'delegate' ? StakeIntentAnalyticsEvents.INVEST_APPROVE_PREVIEW_VIEW : StakeIntentAnalyticsEvents.WITHDRAW_APPROVE_PREVIEW_VIEW, props: { asset_id: assetId, source: stakeSourceAnalyticsParam(params.source) } });
    }
    // Tested before the engine route, so a token action that qualifies for the vault flow does not
    // reach the confirmation screen. The second null check is for the type checker, which cannot
    // narrow selectedValidator from the helper's result.
    if (shouldRunStablecoinVault({ isToken: asset.isToken, action, backendFlagOn: featureFlag(STABLECOIN_BACKEND_FLAG), hasSelectedValidator: selectedValidator !== null }) && selectedValidator !== null) {
      // The sheet keeps the amount and vault it shows: what it runs cannot change under it.
      setVaultSheet({ ...vaultConfirmSheetView({ action, parsedAmount: amount, decimals, symbol, selectedValidator }), vaultId: selectedValidator.id, isMax });
      return;
    }
    if (isEngineServedIntent({ isToken: asset.isToken, action, coin, hasSelectedValidator: selectedValidator !== null, hasTargetValidator: toValidator !== undefined, hasDelegations: delegations.length > 0 })) {
      // Bigints are turned into decimal text for the route: 1500000n at 6 decimals travels as 1.5.
      // Optional ids are left out when absent, and toValidatorId is sent for redelegate alone.
      navigation.navigate(STAKE_ROUTES.CONFIRMATION, {
        asset: assetId,
        action,
        amount: subunitsToDecimal(amount ?? 0n, decimals),
        isMaxAmount: isMax,
        ...(selectedValidator === null ? {} : { validatorId: selectedValidator.id }),
        ...(selectedDelegation === undefined ? {} : { delegationId: selectedDelegation.id }),
        ...(action === 'redelegate' && toValidator !== undefined ? { toValidatorId: toValidator.id } : {}),
        ...(tronResource === undefined ? {} : { tronResource }),
      });
      return;
    }
    // Reached when neither route accepts the action, so the press gives an answer instead of doing
    // nothing.
    setUnservedText(formatMessage(STAKE_TEXTS.errorGeneric));
  };

  // Works from the sheet passed in, not from the live form: if the field changes from 50 to 80
  // while the sheet shows 50, 50 is what runs.
  const runVault = async (sheet: NonNullable<typeof vaultSheet>) => {
    // A second confirm before the first one's render lands would approve and deposit a second time.
    if (vaultRunning.current) return;
    // Must be set before the first await, since a second press can arrive while the first call is
    // suspended.
    vaultRunning.current = true;
    setVaultSubmitting(true);
    setVaultError(null);
    try {
      const quotes = createStablecoinQuoteService(getGatewayHttpClient(), () => getServiceBaseUrl('gateway'));
      const request = { quotes, ownerAddress: asset.account.chainAccount.address, vaultId: sheet.vaultId, assetId, amount: sheet.amountSubunits, coinType: coin };
      // Whatever is not 'delegate' is run as a withdrawal, which additionally needs the current
      // positions and the max flag.
      const deposit = sheet.vaultAction === 'delegate';
      const { txHash } = deposit ? await executeStablecoinVaultDeposit(request) : await executeStablecoinVaultWithdraw({ ...request, positions: { getStablecoinPositions: services.getStablecoinPositions }, isMax: sheet.isMax });
      // The sheet's placeholder for a vault without a name is no protocol name.
      const vaultName = sheet.protocolName === '—' ? '' : sheet.protocolName;
      // Placed after the await because it needs the transaction hash; an execution that rejects
      // skips straight to the catch and records nothing.
      recordEarnBroadcast({ walletId, assetId, account: sdkAsset.account, operation: { kind: 'vault', operation: deposit ? 'deposit' : 'withdraw' }, hash: txHash, amount: sheet.amountSubunits, protocolName: vaultName, now: Date.now() });
      setVaultSheet(null);
      navigation.goBack();
    } catch (error) {
      logger.error('[stake] vault operation failed', error);
      const unavailable = vaultUnavailableText(error, formatMessage, { symbol, decimals });
      // A leg the backend may have relayed is never shown as failed: trying again could pay twice.
      const inDoubt = error instanceof StablecoinVaultInDoubtError ? formatMessage(STAKE_TEXTS.confirmInDoubt) : null;
      // The in-doubt text outranks the other two, then comes a specific unavailability text, then
      // the generic one. The message stays on screen until the next confirmed run clears it.
      setVaultError({ text: inDoubt ?? unavailable ?? formatMessage(STAKE_TEXTS.errorGeneric), detail: vaultFailureDetail(error) });
      // Closing the sheet on failure means another try has to go through Continue again, with
      // fresh validation and a newly built sheet.
      setVaultSheet(null);
    } finally {
      // Released in finally so that a failed run does not lock out later ones.
      vaultRunning.current = false;
      setVaultSubmitting(false);
    }
  };

  const titleId = stakeIntentTitleMessageId(action, asset.isToken);
  const title = titleId == null ? null : (TITLE_TEXTS[titleId] ?? null);
  // A null title stands for an action without an entry in TITLE_TEXTS, which is shown as claiming
  // rewards.
  const titleText = title === null ? formatMessage(STAKE_TEXTS.intentTitleClaimRewards) : formatMessage(title);
  // The screen's own header: the action's title, back, and an info button where the coin has a help page.
  const infoUrl = nativeStakingUnstakeInfoUrl(coin);
  const { openInAppBrowser } = useInAppBrowser();
  // The header is replaced through options, so it must be set again when the title or help link
  // changes; a dependency left out here would leave an outdated closure in the header. With a null
  // infoUrl the press does nothing.
  useEffect(
    () =>
      navigation.setOptions({
        title: titleText,
        header: () => <StakeIntentToolbar title={titleText} navigation={navigation} infoUrl={infoUrl} onInfoPress={() => (infoUrl === null ? undefined : void openInAppBrowser(infoUrl))} />,
      }),
    [navigation, titleText, infoUrl, openInAppBrowser],
  );
  // Several chosen validators show a count, none shows the prompt, and one shows its name and APY.
  // A name of only spaces counts as blank and the id takes its place.
  const validatorLabel = chosenValidators.length > 1 ? formatMessage(STAKE_TEXTS.intentValidatorsChosen, { count: chosenValidators.length }) : selectedValidator === null ? formatMessage(STAKE_TEXTS.intentChoose) : `${selectedValidator.info.name.trim() === '' ? selectedValidator.id : selectedValidator.info.name} · ${formatDelegateApy(selectedValidator, asset.isToken, intl.locale)}`;
  // For undelegate and redelegate the source row passes the delegation's id, not the validator's,
  // as the preselected entry. Multiple choice is limited to the source role of a delegate action
  // on coins that support it.
  const openSelector = (role: 'validator' | 'toValidator') => {
    const selected = role === 'toValidator' ? (toValidator === undefined ? [] : [toValidator.id]) : fromDelegation ? (selectedDelegation === undefined ? [] : [selectedDelegation.id]) : selectedValidators.map((validator) => validator.id);
    navigation.navigate(STAKE_ROUTES.VALIDATORS, { asset: assetId, action, role, multiple: role === 'validator' && action === 'delegate' && supportsMultipleValidators(coin), selectedIds: selected });
  };

  // With taps persisted as "handled", a press on Max or Continue works while the keyboard is open
  // instead of merely closing it.
  return (
    <ScrollView testID={stakeTestIDs.intentScreen} style={{ backgroundColor: colors.backgroundPrimary }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={[styles.field, { borderColor: colors.inputBorder }]}>
        <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
          {formatMessage(STAKE_TEXTS.intentAmount)}
        </Typography>
        <View style={styles.amountLine}>
          <TextInput
            testID={stakeTestIDs.intentAmountInput}
            value={amountText}
            onChangeText={(text) => {
              // Any edit drops the max flag, even if the typed figure equals the maximum, so a
              // typed amount is treated as exact and no fee is held back from it.
              setAmountText(text);
              setIsMax(false);
              // The message was about the amount as it was; a corrected amount is checked again on Continue.
              setValidationError(null);
            }}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor={colors.textTertiary}
            style={[styles.amountInput, { color: colors.textPrimary }]}
            accessibilityLabel={formatMessage(STAKE_TEXTS.intentAmount)}
          />
          <Typography variant="Subheader16">{symbol}</Typography>
          {maxAmount !== undefined ? (
            <Button
              testID={stakeTestIDs.intentMaxAction}
              kind="secondary"
              size="small"
              title={formatMessage(STAKE_TEXTS.intentMax)}
              onPress={() => {
                // The field gets the whole maximum with the fee still in it. The reduction is
                // shown in the line below and applied later on the strength of isMax, so
                // subtracting here would take the fee twice.
                setAmountText(subunitsToDecimal(maxAmount, decimals));
                setIsMax(true);
                setValidationError(null);
              }}
            />
          ) : null}
        </View>
        {maxAmount !== undefined ? (
          <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
            {formatMessage(STAKE_TEXTS.intentAvailable, { amount: `${formatAmountMedium(maxAmount, decimals, intl.locale)} ${symbol}` })}
          </Typography>
        ) : null}
        {keepsFee && maxAmount !== undefined ? (
          <Typography testID={stakeTestIDs.intentMaxFeeKept} variant="Caption12" style={{ color: colors.textSecondary }}>
            {maxFee !== null && maxFee > 0n && maxFee < maxAmount
              ? formatMessage(STAKE_TEXTS.intentMaxFeeKept, {
                  fee: `${formatAmountMedium(maxFee, decimals, intl.locale)} ${symbol}`,
                  amount: `${formatAmountMedium(reserveFeeFromMaxAmount({ amountSubunits: maxAmount, feeAmount: maxFee, isMaxAmount: true, action, coin, isCoin: asset.isCoin }), decimals, intl.locale)} ${symbol}`,
                })
              : formatMessage(STAKE_TEXTS.intentMaxFeeKeptPending)}
          </Typography>
        ) : null}
        {validationError !== null ? (
          <Typography testID={stakeTestIDs.intentValidationError} variant="Caption12" style={{ color: colors.errorMain }}>
            {validationText(formatMessage, validationError, decimals, symbol, intl.locale)}
          </Typography>
        ) : null}
      </View>
      <Pressable testID={stakeTestIDs.intentValidatorRow} onPress={() => openSelector('validator')} accessibilityRole="button" style={[styles.field, styles.validatorRow, { borderColor: colors.inputBorder }]}>
        <View style={styles.validatorText}>
          <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
            {formatMessage(asset.isToken ? STAKE_TEXTS.intentVault : STAKE_TEXTS.intentValidator)}
          </Typography>
          <Typography variant="Subheader16" numberOfLines={1}>
            {validatorLabel}
          </Typography>
        </View>
        <Icon name="ChevronRight" size={20} color={colors.iconSecondary} />
      </Pressable>
      {action === 'redelegate' ? (
        <Pressable testID={stakeTestIDs.intentToValidatorRow} onPress={() => openSelector('toValidator')} accessibilityRole="button" style={[styles.field, styles.validatorRow, { borderColor: colors.inputBorder }]}>
          <View style={styles.validatorText}>
            <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
              {formatMessage(STAKE_TEXTS.intentToValidator)}
            </Typography>
            <Typography variant="Subheader16" numberOfLines={1}>
              {toValidator === undefined ? formatMessage(STAKE_TEXTS.intentChoose) : toValidator.info.name || toValidator.id}
            </Typography>
          </View>
          <Icon name="ChevronRight" size={20} color={colors.iconSecondary} />
        </Pressable>
      ) : null}
      <TronPickers
        stakeView={tronStakeView}
        unstakeView={tronUnstakeView}
        decimals={decimals}
        symbol={symbol}
        onStakeSelect={setTronStakePick}
        onUnstakeSelect={(resource) => {
          // Another resource can have another cap, so the old maximum no longer counts as one. If
          // the cap falls from 40n to 15n, the text stays at the old figure and is validated
          // against the new limit on Continue.
          setTronUnstakePick(resource);
          setIsMax(false);
        }}
      />
      <IntentNotices
        mountGuardError={mountGuardError}
        unservedErrorText={unservedText}
        showVaultError={vaultError !== null}
        vaultErrorText={vaultError?.text ?? null}
        vaultErrorDetail={vaultError?.detail ?? null}
        tronBlockedText={blockedText}
      />
      {vaultSheet !== null ? (
        <View testID="stake_vault_confirm_sheet" style={[styles.sheet, { backgroundColor: colors.backgroundSheet, borderColor: colors.lineBorder }]}>
          <Typography variant="Header16">{formatMessage(vaultSheet.vaultAction === 'delegate' ? STAKE_TEXTS.intentTitleDeposit : STAKE_TEXTS.intentTitleWithdraw)}</Typography>
          <Typography variant="Body16">{`${vaultSheet.amountFormatted} · ${vaultSheet.protocolName}`}</Typography>
          <Button testID="stake_vault_confirm" title={formatMessage(STAKE_TEXTS.validatorsConfirm)} loading={vaultSubmitting} onPress={() => void runVault(vaultSheet)} fullWidth />
          <Button kind="secondary" title={formatMessage(STAKE_TEXTS.geofenceClose)} disabled={vaultSubmitting} onPress={() => setVaultSheet(null)} fullWidth />
        </View>
      ) : null}
      <Button testID={stakeTestIDs.intentContinue} title={formatMessage(STAKE_TEXTS.intentContinue)} disabled={continueDisabled} onPress={onContinue} fullWidth />
    </ScrollView>
  );
}

/** The amount and validator of one stake action, checked before the confirmation (or a vault's run). */
export function StakeIntentScreen(props: Props) {
  const { colors } = useTheme();
  const pageProps = readStakePageProps(props.route.params);
  const assetQuery = useStakeAssetObject(pageProps.asset);
  const asset = assetQuery.data ?? null;
  // Called before the early returns, with null until the asset is loaded, because hooks must run
  // in the same order on each render.
  const snapshot = useStakingSnapshotQuery(asset);
  const action = props.route.params.action;
  // Covers an empty asset id, an action the engine does not know, a failed read, and a read that
  // succeeded but found nothing. The action check also narrows its type for the form below.
  if (pageProps.asset === '' || !isStakeExecuteAction(action) || assetQuery.isError || (assetQuery.isSuccess && asset === null)) {
    return <StakeAssetErrorState onRetry={() => void assetQuery.refetch()} />;
  }
  // Holds the form back until both values exist, so its run-once guard starts with real data; the
  // plain background avoids a flash of another colour.
  if (asset === null || snapshot.data === undefined) return <View style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]} />;
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill}>
      <StakeIntentReady {...props} asset={asset} snapshot={snapshot.data} action={action} />
    </SafeAreaView>
  );
}

/**
 * The zero width and minWidth on amountInput let flex alone size it, so a long amount shrinks the
 * input instead of pushing the symbol and Max button off the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
  field: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amountInput: { flex: 1, minWidth: 0, width: 0, fontSize: 24, paddingVertical: 4 },
  validatorRow: { flexDirection: 'row', alignItems: 'center' },
  validatorText: { flex: 1, gap: 2 },
  sheet: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
});
