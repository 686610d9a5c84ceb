import { StyleSheet, View } from 'react-native';

import { useFiatFormatter } from '@mivrawallet/core-app/format';
import { useFiatRate } from '@mivrawallet/core-app/hooks';
import { List, ListItem, ListItemSkeleton, Token, Typography, useTheme } from '@mivrawallet/ui-3';

import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';
import { formatApprovalAmount, formatFeeNative, truncateAddress, type ApprovalItem } from './approvalRules';
import type { PreparedRevoke, RevokeFeeEstimate } from './revoke';

/** Where the revoke step is: its fee loading, ready to confirm, being sent, or not preparable. */
export type RevokeStepState = 'preparing' | 'ready' | 'sending' | 'prepare-error';

const REVOKE_LOADING_ROWS = 4;

/** The revoke's network fee: in the app currency with the native fee below it, or the native fee alone without a rate. */
export function RevokeFeeRow({ estimate }: { readonly estimate: RevokeFeeEstimate }) {
  const t = useT();
  const fiat = useFiatFormatter();
  const { rate } = useFiatRate({ currencyCode: fiat.currencyCode });
  const native = `${formatFeeNative(estimate.feeNative)} ${estimate.feeSymbol}`;
  const hasRate = rate !== undefined && rate !== 0;
  const value = hasRate ? fiat.format(Number(estimate.feeUsd) / rate) : native;
  return (
    <ListItem
      testID={settingsTestIDs.approvalsRevokeFee}
      title={t('settings-v3.approvals.network-fee')}
      {...(estimate.isSponsored ? { titleTag: { label: t('settings-v3.approvals.sponsored') } } : {})}
      value={value}
      {...(hasRate ? { label: native } : {})}
    />
  );
}

/** The detail rows of the revoke: placeholders while it is prepared, the prepare error, or the spender and the fee. */
export function RevokeRows({ item, state, prepared }: { readonly item: ApprovalItem; readonly state: RevokeStepState; readonly prepared?: PreparedRevoke }) {
  const t = useT();
  const { colors } = useTheme();
  if (state === 'preparing') {
    return (
      <List testID={settingsTestIDs.approvalsLoading}>
        {Array.from({ length: REVOKE_LOADING_ROWS }, (_, index) => (
          <ListItemSkeleton key={index} />
        ))}
      </List>
    );
  }
  if (state === 'prepare-error' || prepared === undefined) {
    return (
      <View style={styles.error}>
        <Typography testID={settingsTestIDs.approvalsRevokeError} color={colors.label.secondary}>
          {t('settings-v3.approvals.prepare-error')}
        </Typography>
      </View>
    );
  }
  return (
    <List>
      <ListItem title={t('settings-v3.approvals.contract-address')} value={item.spenderName ?? truncateAddress(item.spenderAddress)} label={truncateAddress(item.spenderAddress)} />
      {item.networkName !== undefined ? <ListItem title={t('settings-v3.approvals.network')} value={item.networkName} /> : null}
      <RevokeFeeRow estimate={prepared.estimate} />
    </List>
  );
}

/** The revoke step: what is revoked, its allowance, and the rows of the revoke. */
export function RevokeApprovalStep({ item, state, prepared }: { readonly item: ApprovalItem; readonly state: RevokeStepState; readonly prepared?: PreparedRevoke }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.step}>
      <Typography testID={settingsTestIDs.approvalsRevokeStep} color={colors.label.secondary}>
        {t('settings-v3.approvals.token-access-revocation')}
      </Typography>
      <List surface="card">
        <ListItem
          title={item.symbol}
          leading={<Token iconUrl={item.iconUrl ?? null} symbol={item.symbol} badge={item.chainIconUrl === undefined ? undefined : <Token iconUrl={item.chainIconUrl} size={16} />} />}
          value={formatApprovalAmount(item, t('settings-v3.approvals.unlimited'))}
        />
      </List>
      <RevokeRows item={item} state={state} {...(prepared === undefined ? {} : { prepared })} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: 12, paddingHorizontal: 16 },
  // The error stands apart from the card above it.
  error: { paddingTop: 32 },
});
