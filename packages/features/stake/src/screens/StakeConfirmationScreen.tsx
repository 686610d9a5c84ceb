/*
 * Shows a prepared stake operation with its cost, then signs it, broadcasts it and follows it. The
 * outer screen waits for the asset and its staking snapshot and mounts the inner component only
 * once both exist, so the inner one needs no null checks for them. There the route's params become
 * a request, the request prices a fee, and the fee may lower the amount finally sent. A press
 * first passes the Cardano governance gate, then goes out through the submit journal, where a
 * later visit can find an attempt whose outcome is unknown. A fresh broadcast and a found one end
 * in the same pending sheet.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger, submitJournal, useInFlightSubmits } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, useTheme } from '@mivrawallet/ui';
import { CoinType, assetObjectToAsset, type AssetObject } from '@mivrawallet/wallet-sdk';

import { ConfirmAmountHeader, ConfirmCard, ConfirmPropertyRow, StaticErrorAlert } from '../components';
import { formatAmountMedium, parseAmountToSubunits, subunitsToDecimal } from '../format/stakeAmounts';
import { useCardanoGovernance } from '../queries/useCardanoGovernance';
import { useStakeAssetObject } from '../queries/useStakeAssetObject';
import { useStakeFeeQuery } from '../queries/useStakeFeeQuery';
import { useStakingSnapshotQuery } from '../queries/useStakingSnapshotQuery';
import { readStakePageProps, STAKE_ROUTES, type StakeParamList } from '../routes';
import { awaitGovernanceVote, cardanoGovernanceCta, pendingGovernanceVoteKey, requiresCardanoGovernance, resolveCardanoGovernanceGate, takePendingGovernanceVote } from '../services/governance/cardanoGovernance';
import {
  classifyExecuteFailure,
  displaysAsZero,
  executeConfirmedStake,
  formatExecuteFailureDetail,
  isConfirmCtaDisabled,
  persistPendingStakeTransaction,
  reserveFeeFromMaxAmount,
  resolveConfirmDelegation,
  resolveConfirmValidator,
  resolveRequestValidators,
  STAKE_SUBMIT_KIND,
  stakeActionKey,
  recheckEarlierStake,
  stakeBroadcastThrough,
  type ExecuteFailure,
} from '../services/confirm/confirmFlow';
import { holdingFeeView, tronFeeDiscountPercent } from '../services/confirm/confirmViewRules';
import { recordEarnBroadcast } from '../services/confirm/earnRecord';
import { executeFailureReasonText } from '../services/confirm/executeFailureReason';
import { isStakeExecuteAction } from '../services/engine/stakeActions';
import type { StakeExecuteRequest } from '../services/engine/stakeEngine';
import { balanceBucket } from '../services/guards/stakeGuards';
import { claimableDelegations } from '../services/intent/intentServices';
import { useStakeOrderCreate } from '../services/orders/stakeOrderCreate';
import { refreshStakeAssetAfterExecute } from '../services/refresh/refreshStakeAsset';
import type { StakeDetailsSnapshot } from '../services/snapshot/stakingSnapshot';
import { useStakeServices } from '../services/stakeServices';
import { stakeTestIDs } from '../testIDs';
import { STAKE_TEXTS } from '../texts';
import { StakeAssetErrorState } from './details/StakeAssetErrorState';
import { StakePendingSheet } from './StakePendingSheet';

type Props = NativeStackScreenProps<StakeParamList, 'stakeConfirmation'>;

function ConfirmReady({ route, navigation, asset, snapshot }: Props & { readonly asset: AssetObject; readonly snapshot: StakeDetailsSnapshot }) {
  const { formatMessage, locale } = useIntl();
  const { colors } = useTheme();
  const services = useStakeServices();
  const createOrder = useStakeOrderCreate();
  const assetQuery = useStakeAssetObject(asset.assetID);
  const walletId = useAppProps().wallet_id ?? '';
  const params = route.params;
  const action = params.action;
  const coin = asset.account.chainAccount.chain.coinType;
  const { decimals, symbol } = asset.info;
  const delegations = snapshot.delegations.delegations;
  const claimable = claimableDelegations(delegations);
  const [isSubmitting, setSubmitting] = useState(false);
  // A ref, because onConfirm must see the new value at once; isSubmitting is the state that
  // redraws the button and reaches it one render later.
  const confirming = useRef(false);
  const [failure, setFailure] = useState<ExecuteFailure | null>(null);
  // Set either by a broadcast from this screen or by an earlier attempt found to have landed. Any
  // non-null value mounts the pending sheet, and nothing here sets it back to null: the way out is
  // the sheet's onDone.
  const [pendingHash, setPendingHash] = useState<string | null>(null);

  // The order of these three matters: the delegation is resolved against the chosen validator, and
  // the request's validators are built from both.
  const validator = resolveConfirmValidator({ action, noValidatorIntent: false, validatorId: params.validatorId, delegationId: params.delegationId, validators: snapshot.validators, delegations, claimableDelegations: claimable });
  const delegation = resolveConfirmDelegation({ action, delegationId: params.delegationId, delegations, selectedValidator: validator });
  const requestValidators = resolveRequestValidators({ action, selectedValidator: validator, selectedDelegation: delegation, claimableDelegations: claimable });
  // Only a redelegation has a target. An id that the snapshot does not list leaves this undefined,
  // and the request then carries no toValidators key.
  const toValidator = action === 'redelegate' ? snapshot.validators.find((entry) => entry.id === params.toValidatorId) : undefined;
  // Text that does not parse counts as 0n, so the request can still be built; the zero then
  // reaches isConfirmCtaDisabled as the amount.
  const enteredAmount = parseAmountToSubunits(params.amount, decimals) ?? 0n;
  // Memoized because baseRequest and, through chain and sender, the lookup depend on it. A new
  // object on every render would rebuild the request each time.
  const sdkAsset = useMemo(() => assetObjectToAsset(asset), [asset]);
  const journal = submitJournal();
  // The key holds the asset and the action but neither amount nor validator. An unresolved
  // delegate of 1 ATOM therefore also holds back a delegate of 3 ATOM to someone else, until its
  // outcome is known.
  const actionKey = stakeActionKey(asset.assetID, action);
  const chain = sdkAsset.account.chain;
  const { lookUpTransaction } = services;
  const sender = sdkAsset.account.address;
  // Binds the chain and the sender so that callers pass only the hash and its validity limit. The
  // recheck below and the broadcast in onConfirm share it, and its stable identity keeps the
  // recheck effect from running on every render.
  const lookup = useCallback((hash: string, validUntil: bigint | null) => lookUpTransaction(chain, hash, validUntil, sender), [lookUpTransaction, chain, sender]);
  // An earlier attempt of this operation whose broadcast answer was lost is looked up before confirm is offered again.
  const earlierInDoubt = useInFlightSubmits(walletId, STAKE_SUBMIT_KIND, journal).some((record) => record.actionKey === actionKey);
  // Runs on mount and again when the wallet, the operation or the lookup changes. The live flag
  // drops an answer that arrives after the cleanup, so a lookup for the former key cannot open the
  // sheet for the present one.
  useEffect(() => {
    let live = true;
    recheckEarlierStake(journal, { walletId, actionKey, coinType: chain.coinType, lookup }).then(
      // It went through: the screen follows that transaction rather than offer a second one.
      (record) => {
        // Any state other than 'landed', or no record at all, leaves the screen as it is; whether
        // confirm is offered then depends on earlierInDoubt, which reads the journal on its own.
        if (live && record?.state === 'landed') setPendingHash(record.handle);
      },
      (error: unknown) => logger.warn('[stake-confirm] the earlier attempt could not be looked up', error),
    );
    return () => {
      live = false;
    };
  }, [journal, walletId, actionKey, lookup, chain.coinType]);

  // Carries the amount as entered, since the fee query needs a request before any fee is known.
  // The amount to be sent is worked out from that fee afterwards, which keeps the two from
  // depending on each other in a circle.
  const baseRequest: StakeExecuteRequest | null = useMemo(() => {
    // Without validators there is nothing to ask the engine for, except on a claim, which may go
    // out with an empty list. A null here also makes the final request null.
    if (!isStakeExecuteAction(action) || (requestValidators.length === 0 && action !== 'claim')) return null;
    // Optional parts are spread in only when they have a value, so an absent one leaves no key
    // behind instead of a key set to undefined.
    return {
      action,
      asset: sdkAsset,
      amount: enteredAmount,
      validators: requestValidators.map((entry) => ({ id: entry.id, ...(entry.accounts === null ? {} : { accounts: entry.accounts }) })),
      ...(toValidator === undefined ? {} : { toValidators: [{ id: toValidator.id }] }),
      ...(params.tronResource === undefined ? {} : { resource: params.tronResource }),
      ...(delegation === undefined ? {} : { delegationId: delegation.id }),
    };
  }, [action, sdkAsset, enteredAmount, requestValidators, toValidator, params.tronResource, delegation]);

  const available = balanceBucket(asset, 'available');
  const feeQuery = useStakeFeeQuery({ assetId: asset.assetID, walletId, action, amountText: params.amount, validatorId: validator?.id ?? '', request: baseRequest, available });
  const fee = feeQuery.data ?? null;
  // While the fee is loading or has failed it counts as 0n here; feeEstimateLoading and
  // feeUnavailable tell the button about those two states. The fee matters to the amount when the
  // whole balance was chosen, which isMaxAmount reports.
  const amount = reserveFeeFromMaxAmount({ amountSubunits: enteredAmount, feeAmount: fee?.amount ?? 0n, isMaxAmount: params.isMaxAmount === true, action, coin, isCoin: asset.isCoin });
  // This copy, not baseRequest, is what onConfirm executes, so the amount signed is the same one
  // the header shows.
  const request = baseRequest === null ? null : { ...baseRequest, amount };
  // The journal's summary keeps English digits; the screen writes them in the person's locale.
  const amountText = formatAmountMedium(amount, decimals);
  const shownAmountText = formatAmountMedium(amount, decimals, locale);

  // Partial results and lost answers are passed in because part of the operation may already be on
  // the chain, where a plain repeat would not be the same operation. Another failure, such as one
  // without a known reason, sets none of these flags. The zero check works on the text as well,
  // since a small amount above 0n can still be written as zero.
  const disabled = isConfirmCtaDisabled({
    isSubmitting,
    inDoubt: earlierInDoubt || failure?.kind === 'inDoubt',
    isLoading: false,
    partialVoteFailed: failure?.kind === 'partialVote',
    hasPartialChunksFailed: failure?.kind === 'partialChunks',
    insufficientFundsFailed: failure?.kind === 'failure' && failure.reason === 'insufficientFunds',
    hasSelectedValidator: validator !== null,
    noValidatorIntent: action === 'claim',
    amountSubunits: amount,
    amountDisplaysAsZero: displaysAsZero(amountText),
    feeEstimateLoading: feeQuery.isLoading,
    insufficientFeeBalance: false,
    feeUnavailable: feeQuery.isError,
  });

  // A Cardano reward withdrawal or unstake needs the stake account's governance vote first.
  const governanceApplies = requiresCardanoGovernance({ coinType: coin, isCoin: asset.isCoin, action });
  // Disabled for operations that need no vote, so they do not wait for a governance read.
  const governance = useCardanoGovernance(asset.assetID, { enabled: governanceApplies });
  // A vote the governance screen just sent is followed here until it shows in the read.
  const [voteInFlight, setVoteInFlight] = useState<string | null>(null);
  // Taken out of the query result so the focus callback depends on this one function and not on
  // the whole result object.
  const refetchGovernance = governance.refetch;
  const { waitForTransaction } = services;
  // A focus effect rather than a plain one: this screen stays mounted beneath the governance
  // screen, so coming back triggers a focus but no new mount. The callback is memoized because a
  // new function would run the effect again while focused.
  useFocusEffect(
    useCallback(() => {
      if (!governanceApplies) return undefined;
      // The key pairs asset and wallet, so a vote sent from one wallet is not followed while
      // another is open.
      const pending = takePendingGovernanceVote(pendingGovernanceVoteKey(asset.assetID, walletId));
      if (pending === null) return undefined;
      let live = true;
      setVoteInFlight(pending.txHash);
      void awaitGovernanceVote({
        txHash: pending.txHash,
        refetch: () => refetchGovernance(),
        ports: {
          // Narrows the service's result to what the governance wait understands. COMPLETED,
          // FAILED and TIMEOUT keep their names and any other status becomes ERROR. A FAILED
          // result without a message yields the error text 'FAILED'.
          waitForTransaction: async ({ txHash, coinId }) => {
            const result = await waitForTransaction(txHash, coinId);
            return result.status === 'COMPLETED' ? { status: 'COMPLETED' } : { status: result.status === 'FAILED' || result.status === 'TIMEOUT' ? result.status : 'ERROR', error: result.error ?? result.status };
          },
          sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        },
      }).finally(() => {
        // Runs whether the wait succeeded or threw, but not after the screen lost focus or its
        // inputs changed.
        if (live) setVoteInFlight(null);
      });
      return () => {
        live = false;
      };
    }, [governanceApplies, asset.assetID, walletId, refetchGovernance, waitForTransaction]),
  );
  // One value decides both what a press does and whether the button is held back, so the two
  // cannot disagree.
  const governanceCta = cardanoGovernanceCta(
    resolveCardanoGovernanceGate({ applies: governanceApplies, isLoading: governance.isLoading, isError: governance.isError, vote: governance.data?.vote, pendingTxHash: voteInFlight }),
  );
  // The button keeps its title while its effect follows the gate. 'blocked' matches no branch, so
  // a press then does nothing. onConfirm is declared further down, which works because this body
  // runs on a press, after the render has finished.
  const onPress = () => {
    if (governanceCta === 'continueToGovernance') navigation.navigate(STAKE_ROUTES.GOVERNANCE, { asset: asset.assetID });
    else if (governanceCta === 'retryGovernance') void governance.refetch();
    else if (governanceCta === 'confirm') void onConfirm();
  };

  const onConfirm = async () => {
    // A second tap before the first one's render lands would sign the operation again.
    if (confirming.current) return;
    // Set before the first await, with no gap in which a second call could slip past the check;
    // the finally block releases it on every outcome, a cancelled signature included.
    confirming.current = true;
    setSubmitting(true);
    setFailure(null);
    try {
      // Uses the same actionKey, wallet and lookup as the recheck effect, so an attempt recorded
      // here is the one a later visit looks for.
      const broadcast = stakeBroadcastThrough(journal, { walletId, actionKey, summary: `${action} ${amountText} ${symbol}`, lookup, coinType: chain.coinType });
      const txHash = await executeConfirmedStake({ request, fee, broadcast }, (execRequest, options) => services.execute(execRequest, options ?? {}));
      // After the broadcast nothing may fail the flow: each step logs its own failure.
      void persistPendingStakeTransaction({
        transactionHash: txHash,
        assetId: asset.assetID,
        action,
        validatorAddress: validator?.id ?? '',
        validatorName: validator?.info.name ?? '',
        amount: subunitsToDecimal(amount, decimals),
        feeAmount: fee === null ? '' : subunitsToDecimal(fee.amount, decimals),
      });
      recordEarnBroadcast({ walletId, assetId: asset.assetID, account: sdkAsset.account, operation: { kind: 'stake', action }, hash: txHash, amount, protocolName: validator?.info.name ?? '', now: Date.now() });
      // Orders exist only for actions the engine serves; the check also narrows the type that
      // createOrder receives. The amount goes in subunits, unlike the decimal text stored with the
      // pending transaction.
      if (isStakeExecuteAction(action)) createOrder({ action, assetId: asset.assetID, walletAddress: asset.account.chainAccount.address, amountSubunits: amount, transactionHash: txHash });
      // Opens the sheet without waiting for the stored record or the refresh, neither of which is
      // awaited.
      setPendingHash(txHash);
      void refreshStakeAssetAfterExecute({ assetId: asset.assetID, refetch: () => assetQuery.refetch(), txHash, coinId: coin }).catch((error: unknown) => logger.error('[stake] refresh after the operation failed', error));
    } catch (error) {
      const classified = classifyExecuteFailure(error);
      // A cancelled authentication is not an error: nothing is logged or shown, and since failure
      // was cleared at the start the button can be pressed again.
      if (classified.kind !== 'authCancel') {
        logger.error('[stake-confirm] execute failed', formatExecuteFailureDetail(error), error);
        setFailure(classified);
      }
    } finally {
      confirming.current = false;
      setSubmitting(false);
    }
  };

  const holdingFee = holdingFeeView({ fee, action });
  const feeDiscount = tronFeeDiscountPercent(fee);

  // A failure from this visit wins over the note about an earlier attempt, which appears only
  // while no newer failure is set.
  const failureText = (() => {
    if (failure === null) return earlierInDoubt ? formatMessage(STAKE_TEXTS.confirmInDoubt) : null;
    switch (failure.kind) {
      case 'inDoubt':
        return formatMessage(STAKE_TEXTS.confirmInDoubt);
      case 'partialVote':
        // Tron's second step is a vote; a Polkadot bond's is its nomination.
        return coin === CoinType.Tron ? formatMessage(STAKE_TEXTS.confirmPartialVote) : formatMessage(STAKE_TEXTS.confirmPartialNomination, { symbol });
      case 'partialChunks':
        return formatMessage(STAKE_TEXTS.confirmPartialChunks, { broadcast: failure.broadcast, total: failure.total });
      // onConfirm does not store this kind; the case completes the switch over the union.
      case 'authCancel':
        return null;
      case 'failure':
        return formatMessage(failure.reason === null ? STAKE_TEXTS.confirmFailed : executeFailureReasonText(failure.reason));
    }
  })();

  // A validator without a name is shown by its id. The fee row has three states: the amount, the
  // unavailable text after an error, and '…' while loading. When the sheet is done, popTo returns
  // to the details screen and drops the screens above it, so going back does not lead to a
  // confirmation already carried out.
  return (
    <View style={styles.fill}>
      <ScrollView testID={stakeTestIDs.confirmScreen} style={{ backgroundColor: colors.backgroundPrimary }} contentContainerStyle={styles.content}>
        <ConfirmAmountHeader amountText={shownAmountText} symbol={symbol} />
        <ConfirmCard>
          {validator !== null ? <ConfirmPropertyRow testID={stakeTestIDs.confirmValidator} label={formatMessage(STAKE_TEXTS.confirmValidator)} value={validator.info.name.trim() === '' ? validator.id : validator.info.name} /> : null}
          <ConfirmPropertyRow
            testID={stakeTestIDs.confirmFee}
            label={formatMessage(STAKE_TEXTS.confirmNetworkFee)}
            value={fee !== null ? `${formatAmountMedium(fee.amount, decimals, locale)} ${symbol}` : feeQuery.isError ? formatMessage(STAKE_TEXTS.confirmFeeUnavailable) : '…'}
            secondaryValue={feeDiscount === null ? null : formatMessage(STAKE_TEXTS.confirmFeeDiscount, { percent: feeDiscount })}
          />
          {/* A Cardano stake key's deposit moves with the operation: paid on a delegation, given back on the way out. */}
          {holdingFee === null ? null : (
            <ConfirmPropertyRow
              testID={stakeTestIDs.confirmHoldingFee}
              label={formatMessage(holdingFee.isRefund ? STAKE_TEXTS.confirmDepositRefund : STAKE_TEXTS.confirmStakeDeposit)}
              value={`${holdingFee.sign}${formatAmountMedium(holdingFee.depositSubunits, decimals)} ${symbol}`}
              tone={holdingFee.tone}
            />
          )}
        </ConfirmCard>
        {failureText !== null ? <StaticErrorAlert testID={stakeTestIDs.confirmError} message={failureText} /> : null}
        <Button testID={stakeTestIDs.confirmAction} title={formatMessage(STAKE_TEXTS.confirmAction)} disabled={disabled || governanceCta === 'blocked'} loading={isSubmitting} onPress={onPress} fullWidth />
      </ScrollView>
      {pendingHash !== null ? (
        <StakePendingSheet txHash={pendingHash} coinId={coin} waitForTransaction={services.waitForTransaction} onDone={() => navigation.popTo(STAKE_ROUTES.DETAILS, readStakePageProps({ asset: asset.assetID }))} />
      ) : null}
    </View>
  );
}

/** The last step of a stake operation the engine serves: what it does and costs, then the signature. */
export function StakeConfirmationScreen(props: Props) {
  const { colors } = useTheme();
  const pageProps = readStakePageProps(props.route.params);
  const assetQuery = useStakeAssetObject(pageProps.asset);
  const asset = assetQuery.data ?? null;
  // Called before the early returns although the asset may still be null, because hooks must run
  // in the same order on every render.
  const snapshot = useStakingSnapshotQuery(asset);
  // Covers a missing asset id, a failed read, and a read that succeeded but found no asset. The
  // isSuccess test keeps a read that is still running out of this branch.
  if (pageProps.asset === '' || assetQuery.isError || (assetQuery.isSuccess && asset === null)) return <StakeAssetErrorState onRetry={() => void assetQuery.refetch()} />;
  if (asset === null || snapshot.data === undefined) return <View style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]} />;
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill}>
      <ConfirmReady {...props} asset={asset} snapshot={snapshot.data} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
});
