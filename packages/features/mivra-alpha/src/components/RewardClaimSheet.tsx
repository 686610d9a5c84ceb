/*
 * Takes one reward through its claim in a sheet. useRewardClaim supplies the state and the confirm
 * action; the sheet's content derives its button and its close behaviour from that state, and the
 * body turns the same state into a status line or into rows of figures. Confirming is possible in
 * the ready state alone, once there is a plan with a fee to show. The outer component mounts all
 * this only while there is a reward.
 */
import { StyleSheet, View } from 'react-native';

import type { RewardByAsset } from '@mivrawallet/core-app';
import { SubunitValue } from '@mivrawallet/core-app/format';
import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';
import { Sheet } from '@mivrawallet/ui-3';

import type { MivraAlphaMessageId } from '../messages';
import { useRewardClaim, type RewardClaimState } from '../queries/useRewardClaim';
import { formatLockedAmount } from '../services/amounts';
import type { RewardClaimOutcome, RewardClaimPorts } from '../services/rewardClaim';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/** Network fees are shown to this many decimals of the chain's coin: enough for a fraction of a cent. */
const FEE_MAX_DECIMALS = 8;

/**
 * The claimed outcome is left out because its text needs the amount and symbol, which ClaimBody
 * fills in. Every other outcome kind must have an entry here to compile.
 */
const OUTCOME_TEXT: Readonly<Record<Exclude<RewardClaimOutcome['kind'], 'claimed'>, MivraAlphaMessageId>> = {
  reverted: 'mivra-alpha.claim.reverted',
  pending: 'mivra-alpha.claim.pending',
  'not-sent': 'mivra-alpha.claim.not-sent',
};

function Row({ label, value, testID }: { readonly label: string; readonly value: string; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text variant="body3" color={colors.textSecondary}>
        {label}
      </Text>
      <Text testID={testID} variant="body3" color={colors.textPrimary} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/** One reward's claim: what it pays and costs, the user's go-ahead, and how it ended. */
function ClaimBody({ reward, state }: { readonly reward: RewardByAsset; readonly state: RewardClaimState }) {
  const t = useText();
  const { colors } = useTheme();
  const { symbol, decimals } = reward.token;
  const amount = formatLockedAmount(reward.amountToClaim, decimals);
  // Shared by every state that shows a message, so one test id finds the status whatever the
  // state; no state renders more than one such line.
  const status = (text: string, color: string = colors.textSecondary) => (
    <Text testID={mivraAlphaTestIDs.claimStatus} variant="body3" color={color}>
      {text}
    </Text>
  );
  switch (state.kind) {
    case 'preparing':
      return status(t('mivra-alpha.claim.preparing'));
    case 'refused':
      // The message id is assembled from the reason, so each refusal reason needs a message under
      // this prefix.
      return status(t(`mivra-alpha.claim.refused.${state.reason}`), colors.errorMain);
    case 'ready':
    // Both states carry the plan, so the figures the user agreed to stay on screen while the claim
    // is being sent, with a status line added below them.
    case 'submitting':
      // The fee is scaled by the plan's own feeDecimals, not by the reward token's decimals, as
      // the two may be different coins. With 18 decimals, a fee of 21000000000000 subunits is
      // 0.000021, which fits within the 8 places shown.
      return (
        <>
          <Row label={t('mivra-alpha.claim.amount')} value={t('mivra-alpha.pool.amount', { amount, symbol })} />
          <Row label={t('mivra-alpha.claim.network')} value={reward.chain.name} />
          <Row
            label={t('mivra-alpha.claim.fee')}
            value={t('mivra-alpha.claim.fee-value', { amount: new SubunitValue(state.plan.fee.toString(), { decimals: state.plan.feeDecimals, symbol: '' }).format(FEE_MAX_DECIMALS), symbol: state.plan.feeSymbol })}
            testID={mivraAlphaTestIDs.claimFee}
          />
          {state.kind === 'submitting' ? status(t('mivra-alpha.claim.submitting')) : null}
        </>
      );
    case 'done':
      // Success is the one ending with an amount and the success colour; the other kinds take a
      // fixed text from OUTCOME_TEXT.
      return state.outcome.kind === 'claimed' ? status(t('mivra-alpha.claim.claimed', { amount, symbol }), colors.successMain) : status(t(OUTCOME_TEXT[state.outcome.kind]), colors.errorMain);
  }
}

function ClaimSheetContent({ reward, onClose, ports }: { readonly reward: RewardByAsset; readonly onClose: () => void; readonly ports?: RewardClaimPorts }) {
  const t = useText();
  const { state, confirm } = useRewardClaim(reward, ports);
  // Ready gets a confirm button, refused and done get a close button. Preparing and submitting
  // spread an empty object, so there is no primary button and a claim can't be confirmed a second
  // time while it is being sent. closeOnPrimaryPress is false so that the sheet stays up after
  // confirming and can show the outcome.
  const primary =
    state.kind === 'ready'
      ? { primaryButtonTitle: t('mivra-alpha.claim.confirm'), onPrimaryPress: confirm, closeOnPrimaryPress: false }
      : state.kind === 'refused' || state.kind === 'done'
        ? { primaryButtonTitle: t('mivra-alpha.claim.close'), onPrimaryPress: onClose, closeOnPrimaryPress: false }
        : {};
  return (
    // A claim on its way is not left by a tap beside the sheet: its outcome is what the user waits for.
    <Sheet visible onClose={state.kind === 'submitting' ? () => undefined : onClose} title={t('mivra-alpha.claim.title', { symbol: reward.token.symbol })} testID={mivraAlphaTestIDs.claimSheet} {...primary}>
      <View style={styles.body}>
        <ClaimBody reward={reward} state={state} />
      </View>
    </Sheet>
  );
}

/** The claim sheet of the reward being claimed, or nothing. */
export function RewardClaimSheet({ reward, onClose, ports }: { readonly reward: RewardByAsset | null; readonly onClose: () => void; readonly ports?: RewardClaimPorts }) {
  // Returning before the content mounts means useRewardClaim is never called without a reward.
  if (reward === null) return null;
  // The key remounts the content when a different reward is chosen, so the claim state of one
  // reward can't carry over to the next.
  return <ClaimSheetContent key={reward.key} reward={reward} onClose={onClose} ports={ports} />;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  value: { fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});
