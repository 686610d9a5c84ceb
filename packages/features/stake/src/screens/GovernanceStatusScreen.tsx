import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { submitJournal, useInFlightSubmits } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, InputContainer, InputDescription, InputField, RadioButton, Typography, useTheme } from '@mivrawallet/ui';

import { StaticErrorAlert } from '../components/StaticErrorAlert';
import { executeFailureReasonText } from '../services/confirm/executeFailureReason';
import { STAKE_SUBMIT_KIND } from '../services/confirm/confirmFlow';
import { executeStake, type StakeExecuteOptions, type StakeExecuteRequest } from '../services/engine/stakeEngine';
import { castGovernanceVote, governanceVoteActionKey } from '../services/governance/castGovernanceVote';
import { useStakeServices } from '../services/stakeServices';
import {
  DEFAULT_GOVERNANCE_CHOICE,
  pendingGovernanceVoteKey,
  recordPendingGovernanceVote,
  type GovernanceChoiceKey,
} from '../services/governance/cardanoGovernance';
import { isValidDrepId } from '../services/governance/drepId';
import { governanceVoteChoices, type GovernanceVoteChoice } from '../services/governance/governanceChoices';
import { stakeTestIDs } from '../testIDs';
import { STAKE_TEXTS, type StakeText } from '../texts';

export type GovernanceStatusParams = { readonly asset: string };

export type GovernanceStatusScreenProps = {
  readonly route: { readonly params: GovernanceStatusParams };
  readonly navigation: { readonly goBack: () => void };
  /** Test seam: how a built vote is signed and sent (its broadcast through `options.broadcast`); the engine's by default. */
  readonly execute?: (request: StakeExecuteRequest, options: StakeExecuteOptions) => Promise<string>;
};

type Failure = { readonly text: StakeText } | null;

function OptionCard({
  choice,
  selected,
  onSelect,
  onChangeDrep,
}: {
  readonly choice: GovernanceVoteChoice;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly onChangeDrep: () => void;
}) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const title = formatMessage(choice.title);
  return (
    <Pressable
      testID={stakeTestIDs.governanceOption(choice.key)}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      onPress={onSelect}
      style={[styles.card, { borderColor: selected ? colors.brandPrimary : colors.lineBorder, backgroundColor: colors.backgroundSecondary }]}
    >
      {/* The card itself is the radio people reach; the drawn one is a second target for the same choice. */}
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <RadioButton selected={selected} onPress={onSelect} size="md" />
      </View>
      <View style={styles.cardText}>
        <View style={styles.titleRow}>
          <Typography variant="Subheader16">{title}</Typography>
          {choice.isDefault ? (
            <View testID={stakeTestIDs.governanceOptionDefaultBadge(choice.key)} style={[styles.badge, { backgroundColor: colors.brandBackground }]}>
              <Typography variant="Body12" style={{ color: colors.brandPrimary }}>
                {formatMessage(STAKE_TEXTS.governanceDefault)}
              </Typography>
            </View>
          ) : null}
        </View>
        {choice.maskedDrepId === undefined ? (
          <Typography variant="Body14" style={{ color: colors.textSecondary }}>
            {formatMessage(choice.description)}
          </Typography>
        ) : (
          <>
            <Typography variant="Body14">{choice.maskedDrepId}</Typography>
            <Pressable testID={stakeTestIDs.drepChangeAction} accessibilityRole="link" onPress={onChangeDrep} hitSlop={8}>
              <Typography variant="Subheader14" style={{ color: colors.brandPrimary }}>
                {formatMessage(STAKE_TEXTS.governanceChangeDrep)}
              </Typography>
            </Pressable>
          </>
        )}
      </View>
    </Pressable>
  );
}

function DrepEntry({ initial, onSave }: { readonly initial: string; readonly onSave: (drepId: string) => void }) {
  const { formatMessage } = useIntl();
  const [text, setText] = useState(initial);
  const [invalid, setInvalid] = useState(false);
  const save = () => {
    const drepId = text.trim();
    // A mistyped id would hand the account's vote to a stranger: only a checksummed one is kept.
    if (!isValidDrepId(drepId)) {
      setInvalid(true);
      return;
    }
    onSave(drepId);
  };
  return (
    <View style={styles.entry}>
      <Typography variant="Subheader14">{formatMessage(STAKE_TEXTS.governanceDrepLabel)}</Typography>
      <InputContainer error={invalid}>
        <InputField
          type="text"
          testID={stakeTestIDs.drepInput}
          value={text}
          onChange={(next) => {
            setText(next);
            setInvalid(false);
          }}
          placeholder={formatMessage(STAKE_TEXTS.governanceDrepPlaceholder)}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          clearable
          onSubmitEditing={save}
        />
        {invalid ? <InputDescription testID={stakeTestIDs.drepError}>{formatMessage(STAKE_TEXTS.governanceDrepInvalid)}</InputDescription> : null}
      </InputContainer>
      <Button testID={stakeTestIDs.drepSave} kind="secondary" title={formatMessage(STAKE_TEXTS.governanceDrepSave)} onPress={save} disabled={text.trim() === ''} fullWidth />
    </View>
  );
}

/** Where the user casts the stake account's governance vote before a Cardano reward claim or unstake. */
export function GovernanceStatusScreen({ route, navigation, execute = (request, options) => executeStake(request, options) }: GovernanceStatusScreenProps) {
  const assetId = route.params.asset;
  const walletId = useAppProps().wallet_id ?? '';
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  const [selected, setSelected] = useState<GovernanceChoiceKey>(DEFAULT_GOVERNANCE_CHOICE);
  const [drepId, setDrepId] = useState('');
  const [entryOpen, setEntryOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<Failure>(null);

  const select = useCallback(
    (key: GovernanceChoiceKey) => {
      setSelected(key);
      setFailure(null);
      if (key === 'delegateToDRep' && drepId === '') setEntryOpen(true);
      if (key !== 'delegateToDRep') setEntryOpen(false);
    },
    [drepId],
  );

  const services = useStakeServices();
  const journal = submitJournal();
  // A vote whose answer was lost, in this run or an earlier one: the next press looks it up before sending another.
  const earlierInDoubt = useInFlightSubmits(walletId, STAKE_SUBMIT_KIND, journal).some((record) => record.actionKey === governanceVoteActionKey(assetId));
  // A second press before the first one's render lands is refused here, before anything is signed.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    setFailure(null);
    try {
      const outcome = await castGovernanceVote({ assetId, walletId, choice: selected, drepText: drepId }, { journal, execute, lookUp: services.lookUpTransaction });
      switch (outcome.kind) {
        case 'sent':
          recordPendingGovernanceVote(pendingGovernanceVoteKey(assetId, walletId), { txHash: outcome.txHash });
          navigation.goBack();
          return;
        case 'inDoubt':
          setFailure({ text: STAKE_TEXTS.governanceVoteInDoubt });
          return;
        case 'unavailable':
          setFailure({ text: STAKE_TEXTS.governanceVoteUnavailable });
          return;
        case 'cancelled':
          return;
        case 'failed':
          setFailure({ text: outcome.reason === null ? STAKE_TEXTS.governanceVoteFailed : executeFailureReasonText(outcome.reason) });
      }
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  const needsDrep = selected === 'delegateToDRep' && drepId === '';
  return (
    <ScrollView
      testID={stakeTestIDs.governanceScreen}
      style={{ backgroundColor: colors.backgroundPrimary }}
      contentContainerStyle={[styles.page, { padding: spacing.md, gap: spacing.md }]}
      keyboardShouldPersistTaps="handled"
    >
      <Typography variant="Header20" accessibilityRole="header">
        {formatMessage(STAKE_TEXTS.governanceTitle)}
      </Typography>
      <Typography variant="Body14" style={{ color: colors.textSecondary }}>
        {formatMessage(STAKE_TEXTS.governanceDescription)}
      </Typography>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {governanceVoteChoices(drepId).map((choice) => (
          <OptionCard key={choice.key} choice={choice} selected={choice.key === selected} onSelect={() => select(choice.key)} onChangeDrep={() => setEntryOpen(true)} />
        ))}
      </View>
      {entryOpen && selected === 'delegateToDRep' ? (
        <DrepEntry
          initial={drepId}
          onSave={(next) => {
            setDrepId(next);
            setEntryOpen(false);
          }}
        />
      ) : null}
      {failure === null && !(earlierInDoubt && !submitting) ? null : <StaticErrorAlert testID={stakeTestIDs.governanceFailure} message={formatMessage(failure?.text ?? STAKE_TEXTS.governanceVoteInDoubt)} />}
      <View style={styles.grow} />
      <Button
        testID={stakeTestIDs.governanceVote}
        title={formatMessage(STAKE_TEXTS.governanceVote)}
        onPress={() => void submit()}
        loading={submitting}
        disabled={submitting || needsDrep || entryOpen}
        fullWidth
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  options: { gap: 12 },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16, borderRadius: 16, borderWidth: 1 },
  cardText: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  entry: { gap: 8 },
  grow: { flexGrow: 1 },
});
