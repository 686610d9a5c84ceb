import { StyleSheet, View } from 'react-native';

import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { perpsDepositTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { DepositSheet } from './DepositSheet';
import type { WithdrawReview } from './withdrawReview';

function ReviewLine({ testID, label, value }: { readonly testID: string; readonly label: string; readonly value: string }) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={styles.line}>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {label}
      </Typography>
      <Typography variant="Body14" style={[styles.value, { color: palette.text.primary }]}>
        {value}
      </Typography>
    </View>
  );
}

/**
 * What a withdrawal will do, asked once before it is sent: the amount, the fee, where it goes (the
 * whole address) and what arrives. Confirm stays off until every figure is known.
 */
export function WithdrawReviewSheet({ visible, review, onConfirm, onClose }: { readonly visible: boolean; readonly review: WithdrawReview | null; readonly onConfirm: () => void; readonly onClose: () => void }) {
  const { palette } = useTheme();
  const t = useT();
  const ready = review !== null && review.fee !== null && review.receive !== null && review.refusal === null;
  return (
    <DepositSheet visible={visible} title={t('perps.withdraw.review-title')} testID={ids.review} onClose={onClose}>
      {review === null ? null : (
        <View style={styles.body}>
          <ReviewLine testID={ids.reviewLine('amount')} label={t('perps.deposit.amount')} value={review.amount} />
          <ReviewLine testID={ids.reviewLine('fee')} label={t('perps.deposit.fees')} value={review.fee ?? t('perps.deposit.quoting')} />
          <ReviewLine testID={ids.reviewLine('destination')} label={t('perps.withdraw.review-to')} value={`${review.destination} (${review.network})`} />
          {review.refusal === 'fee_exceeds_amount' ? (
            <Typography testID={ids.reviewRefusal} variant="Body14" style={{ color: palette.status.error.main }}>
              {t('perps.withdraw.fee-exceeds', { fee: review.fee ?? '' })}
            </Typography>
          ) : (
            <ReviewLine testID={ids.reviewLine('receive')} label={t('perps.deposit.you-receive')} value={review.receive ?? t('perps.deposit.quoting')} />
          )}
          <Button testID={ids.reviewConfirm} title={t('perps.withdraw.review-confirm')} fullWidth disabled={!ready} onPress={onConfirm} />
        </View>
      )}
    </DepositSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, paddingVertical: 8, gap: 14 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  value: { flexShrink: 1, textAlign: 'right' },
});
