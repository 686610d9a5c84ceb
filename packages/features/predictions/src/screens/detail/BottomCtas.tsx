import { StyleSheet, View } from 'react-native';

import { Button, Typography, useTheme } from '@mivrawallet/ui';

import type { OutcomeViewData, SportsView } from '../../services/records';
import type { DetailOutcome } from '../../state/marketDetail';
import { stripSportsDrawSuffix, toBinaryOutcome } from '../../state/marketDetail';
import { marketDetailScreenTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';

export type ClaimStatus = 'idle' | 'claiming' | 'claimed' | 'failed';

function Bar({ children, bottomInset = 0, testID }: { readonly children: React.ReactNode; readonly bottomInset?: number; readonly testID: string }) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={[styles.bar, { paddingBottom: 16 + bottomInset, backgroundColor: palette.background.primary, borderTopColor: palette.divider }]}>
      {children}
    </View>
  );
}

function ErrorLine({ message }: { readonly message: string | null }) {
  const { palette } = useTheme();
  if (message === null) return null;
  return (
    <Typography variant="Caption12" style={{ color: palette.status.error.main }}>
      {message}
    </Typography>
  );
}

export function ClaimCta({ status, outcome, wonAmount, errorMessage, bottomInset, onClaim }: { readonly status: ClaimStatus; readonly outcome: string; readonly wonAmount: string; readonly errorMessage: string | null; readonly bottomInset?: number; readonly onClaim: () => void }) {
  const { palette } = useTheme();
  const t = useT();
  return (
    <Bar testID={ids.claim_cta} bottomInset={bottomInset ?? 0}>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {t('predictions.market-detail.claim.won', { outcome })}
      </Typography>
      <ErrorLine message={errorMessage} />
      <Button title={t('predictions.market-detail.claim', { amount: wonAmount })} fullWidth loading={status === 'claiming'} disabled={status === 'claiming' || status === 'claimed'} onPress={onClaim} />
    </Bar>
  );
}

export function VoidedCta({ status, errorMessage, onClaim }: { readonly status: ClaimStatus; readonly errorMessage: string | null; readonly onClaim: () => void }) {
  const { palette } = useTheme();
  const t = useT();
  return (
    <Bar testID={ids.voided_cta}>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {t('predictions.market-detail.voided')}
      </Typography>
      <ErrorLine message={errorMessage} />
      <Button title={t('predictions.market-detail.voided.claim')} fullWidth kind="secondary" loading={status === 'claiming'} disabled={status === 'claiming' || status === 'claimed'} onPress={onClaim} />
    </Bar>
  );
}

export function ResolvingCta({ bottomInset }: { readonly bottomInset?: number }) {
  const { palette } = useTheme();
  const t = useT();
  return (
    <Bar testID={ids.resolving_cta} bottomInset={bottomInset ?? 0}>
      <Typography variant="Body14" weight="SemiBold" style={[styles.centred, { color: palette.text.secondary }]}>
        {t('predictions.market-detail.resolving')}
      </Typography>
    </Bar>
  );
}

export function ResolvedCta({ bottomInset, outcome }: { readonly bottomInset?: number; readonly outcome: string | undefined }) {
  const { palette } = useTheme();
  const t = useT();
  return (
    <Bar testID={ids.resolved_cta} bottomInset={bottomInset ?? 0}>
      <Typography variant="Body14" weight="SemiBold" style={[styles.centred, { color: palette.text.primary }]}>
        {outcome === undefined || outcome === '' ? t('predictions.market-detail.resolved.plain') : t('predictions.market-detail.resolved', { outcome })}
      </Typography>
    </Bar>
  );
}

export function SportsCta({ outcomes, onBuyOutcome }: { readonly marketId: string; readonly outcomes: readonly OutcomeViewData[]; readonly sports: SportsView | undefined; readonly onBuyOutcome: (outcome: OutcomeViewData) => void }) {
  return (
    <Bar testID={ids.sports_cta}>
      <View style={styles.buttons}>
        {outcomes.map((outcome) => (
          <View key={outcome.id} style={styles.grow}>
            <Button testID={ids.buy(outcome.id)} title={`${stripSportsDrawSuffix(outcome.label)} ${outcome.pricePercent}`} size="medium" fullWidth kind="secondary" onPress={() => onBuyOutcome(outcome)} />
          </View>
        ))}
      </View>
    </Bar>
  );
}

export function BinaryCta({ allOutcomes, bottomInset, onBuyOutcome }: { readonly allOutcomes: readonly DetailOutcome[]; readonly marketId: string; readonly bottomInset?: number; readonly onBuyOutcome: (outcome: OutcomeViewData) => void }) {
  const t = useT();
  const outcomes = allOutcomes.slice(0, 2).map(toBinaryOutcome);
  return (
    <Bar testID={ids.binary_cta} bottomInset={bottomInset ?? 0}>
      <View style={styles.buttons}>
        {outcomes.map((outcome, index) => (
          <View key={outcome.id} style={styles.grow}>
            <Button testID={ids.buy(outcome.id)} title={t('predictions.market-detail.buy', { label: `${outcome.label} ${outcome.pricePercent}` })} fullWidth kind={index === 0 ? 'success' : 'destructive'} onPress={() => onBuyOutcome(outcome)} />
          </View>
        ))}
      </View>
    </Bar>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});
