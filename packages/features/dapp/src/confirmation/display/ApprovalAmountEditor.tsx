import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Alert, Button, Input, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import { addressAsEip55OrAsIs, CoinType } from '@mivrawallet/wallet-sdk';

import { formatApprovalAmountForTx, isUnlimitedAmount } from '../approval/approval';
import { parseApprovalAmountInput } from '../approval/approvalInput';
import { decodeApproveCalldata } from '../approval/approveCalldata';
import { DAppTxErrorCode } from '../errors';
import { applyApprovalAmountOverride } from '../queries';
import { useDAppRequestAnalytics } from '../requestAnalytics/DAppRequestAnalytics';
import { scaleBaseUnits } from './assetRows';
import { useDisplayText } from './displayMessages';
import { dappDisplayTestIDs as ids } from './displayTestIDs';

/** The token an approve grants, in the units a person reads. */
export type ApprovalToken = { readonly symbol: string; readonly decimals: number };

const codeOf = (error: unknown): unknown => (typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined);

/**
 * The approval of an ERC-20 approve: its spender and amount, read from the transaction that will be
 * signed, and an editor for the amount in the token's units. Nothing shows for any other call, or
 * while the token's decimals are unknown (an amount is never shown in base units).
 */
export function ApprovalAmountEditor({
  requestId,
  data,
  token,
  disabled,
}: {
  readonly requestId: string;
  /** The calldata of the transaction as it will be signed. */
  readonly data: string | undefined;
  readonly token: ApprovalToken | undefined;
  readonly disabled: boolean;
}) {
  const t = useDisplayText();
  const { colors } = useTheme();
  const analytics = useDAppRequestAnalytics();
  const queryClient = useQueryClient();
  const currency = useAppProps().currency ?? undefined;
  const decoded = useMemo(() => decodeApproveCalldata(data), [data]);
  const [editing, setEditing] = useState(false);
  const [typed, setTyped] = useState('');
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const approve = decoded?.method === 'approve' ? decoded : undefined;

  const open = useCallback(() => {
    if (approve === undefined || token === undefined) return;
    analytics.trackSetApprovalAmountOpened();
    setTyped(isUnlimitedAmount(approve.amount) ? '' : (scaleBaseUnits(approve.amount, token.decimals) ?? ''));
    setProblem(null);
    setEditing(true);
  }, [analytics, approve, token]);

  const save = useCallback(async () => {
    if (approve === undefined || token === undefined) return;
    const checked = parseApprovalAmountInput(typed, token.decimals);
    if (!checked.ok) {
      setProblem(t(`dapp-tx.approval.problem.${checked.problem}`, { decimals: token.decimals }));
      return;
    }
    setSaving(true);
    setProblem(null);
    try {
      // The spender stays the one shown: the service refuses an approve to anyone else.
      await applyApprovalAmountOverride(requestId, { amount: checked.raw, spender: approve.spender }, queryClient, currency);
      analytics.trackSetApprovalAmountSaved({ isUnlimited: false });
      setEditing(false);
    } catch (error) {
      setProblem(codeOf(error) === DAppTxErrorCode.invalidApproveValue ? t('dapp-tx.approval.refused') : error instanceof Error ? error.message : String(error));
    } finally {
      setSaving(false);
    }
  }, [analytics, approve, currency, queryClient, requestId, t, token, typed]);

  if (approve === undefined || token === undefined) return null;
  const amount = formatApprovalAmountForTx(approve.amount, t('dapp-tx.assets.unlimited'), token.decimals, token.symbol);
  return (
    <View style={[styles.card, { borderColor: colors.label.tertiary }]} testID={ids.approval}>
      <View style={styles.row}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {t('dapp-tx.approval.spender')}
        </Typography>
        <Typography type="UI" variant="Body" color={colors.label.primary} numberOfLines={1} ellipsizeMode="middle" testID={ids.approvalSpender}>
          {addressAsEip55OrAsIs(approve.spender, CoinType.Ethereum)}
        </Typography>
      </View>
      <View style={styles.row}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {t('dapp-tx.approval.amount')}
        </Typography>
        <Typography type="UI" variant="Body" color={amount.isUnlimited ? colors.warningPrimary.default : colors.label.primary} numberOfLines={1} testID={ids.approvalAmount}>
          {amount.text}
        </Typography>
      </View>
      {editing ? (
        <>
          <Input
            type="number"
            label={t('dapp-tx.approval.input', { symbol: token.symbol })}
            value={typed}
            onChange={(next) => {
              setProblem(null);
              setTyped(next);
            }}
            error={problem !== null}
            disabled={saving}
            testID={ids.approvalInput}
          />
          {problem === null ? null : <Alert variant="warning" message={problem} testID={ids.approvalError} />}
          <Button title={t('dapp-tx.approval.save')} onPress={() => void save()} loading={saving} disabled={saving} testID={ids.approvalSave} fullWidth />
          <Button title={t('dapp-tx.approval.cancel')} variant="tertiary" onPress={() => setEditing(false)} disabled={saving} testID={ids.approvalCancel} fullWidth />
        </>
      ) : (
        <Button title={t('dapp-tx.approval.edit')} variant="tertiary" onPress={open} disabled={disabled} testID={ids.approvalEdit} fullWidth />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md, padding: spacing.md, borderWidth: StyleSheet.hairlineWidth, borderRadius: 12 },
  row: { gap: spacing.xs },
});
