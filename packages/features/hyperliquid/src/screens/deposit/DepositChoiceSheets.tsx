/*
 * Draws three bottom sheets that share one frame: a venue choice, a withdrawal target choice and a
 * breakdown of bridge fees. The two choice sheets hold no state. The current value comes in as a
 * prop, a tap hands the new one to the caller's callback, and the sheet then asks to be closed.
 * The fee sheet takes one tagged state and draws the waiting text, the error with its retry
 * button, or the quote lines. Visibility stays with the caller throughout, so a sheet stays up
 * until the caller lowers `visible`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, RadioButton, Typography, useTheme } from '@mivrawallet/ui';

import type { RelayQuoteInfo, PerpsProvider } from '@mivrawallet/perps-engine';
import { ProviderBadge } from '../branding/ProviderBadge';
import { perpsDepositTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { DepositSheet } from './DepositSheet';
import type { RelayWithdrawTarget } from './relayTargets';

/**
 * The sheet lists the venues in this order, and a venue left out of the array cannot be picked
 * there.
 */
const VENUES: readonly PerpsProvider[] = ['hyperliquid', 'aster'];

/**
 * One radio row of a choice sheet. The whole row is the press target: the wrapper with
 * `pointerEvents="none"` keeps the radio from taking the touch, so a tap on the circle reaches the
 * same `onPress` as a tap on the text. A missing `badge` or `caption` leaves its element out
 * instead of keeping an empty space, and a selected row keeps the background that others get only
 * while pressed.
 */
function ChoiceRow({ testID, selected, onPress, title, caption, badge }: { readonly testID: string; readonly selected: boolean; readonly onPress: () => void; readonly title: string; readonly caption?: string; readonly badge?: PerpsProvider }) {
  const { palette } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ selected }} onPress={onPress} style={({ pressed }) => [styles.row, pressed || selected ? { backgroundColor: palette.background.secondary } : null]}>
      <View pointerEvents="none">
        <RadioButton selected={selected} size="md" />
      </View>
      {badge === undefined ? null : <ProviderBadge provider={badge} size={24} />}
      <View style={styles.fill}>
        <Typography variant="Subheader16" numberOfLines={1} style={{ color: palette.text.primary }}>
          {title}
        </Typography>
        {caption === undefined ? null : (
          <Typography variant="Caption12" numberOfLines={1} style={{ color: palette.text.secondary }}>
            {caption}
          </Typography>
        )}
      </View>
    </Pressable>
  );
}

/** The venue to deposit into or withdraw from; picking the current one only closes the sheet. */
export function ProviderSelectSheet({ visible, current, onSelect, onClose }: { readonly visible: boolean; readonly current: PerpsProvider; readonly onSelect: (provider: PerpsProvider) => void; readonly onClose: () => void }) {
  const t = useT();
  return (
    <DepositSheet visible={visible} title={t('perps.deposit.venue')} testID={ids.venueSheet} onClose={onClose}>
      {VENUES.map((provider) => (
        <ChoiceRow
          key={provider}
          testID={ids.venue(provider)}
          selected={provider === current}
          badge={provider}
          title={provider === 'aster' ? t('perps.aster') : t('perps.hyperliquid')}
          onPress={() => {
            // The callback runs for the venue that is already current as well, so the caller has
            // to treat a repeated choice as no change. The choice is reported before the close.
            onSelect(provider);
            onClose();
          }}
        />
      ))}
    </DepositSheet>
  );
}

/**
 * Where a Hyperliquid withdrawal arrives: USDC straight to the wallet (the venue's own withdrawal), or
 * another chain or token through the bridge. `current` null is the direct withdrawal.
 */
export function RelayWithdrawAssetSheet({ visible, targets, current, onSelect, onClose }: { readonly visible: boolean; readonly targets: readonly RelayWithdrawTarget[]; readonly current: RelayWithdrawTarget | null; readonly onSelect: (target: RelayWithdrawTarget | null) => void; readonly onClose: () => void }) {
  const t = useT();
  // Both kinds of row end here, so a target and the direct withdrawal follow the same path: report
  // first, then close. Null is a real choice, not a missing one, and the direct row is marked
  // selected exactly when `current` is null.
  const pick = (target: RelayWithdrawTarget | null) => {
    onSelect(target);
    onClose();
  };
  return (
    <DepositSheet visible={visible} title={t('perps.deposit.receive-on')} testID={ids.targetSheet} onClose={onClose}>
      <ChoiceRow testID={ids.target('direct')} selected={current === null} title={t('perps.withdraw.direct')} caption={t('perps.withdraw.direct-hint')} onPress={() => pick(null)} />
      {targets.map((target) => (
        <ChoiceRow key={target.id} testID={ids.target(target.id)} selected={current?.id === target.id} title={`${target.symbol} · ${target.networkName}`} caption={t('perps.withdraw.bridge-hint')} onPress={() => pick(target)} />
      ))}
    </DepositSheet>
  );
}

/**
 * The `status` tag decides which fields exist: a quote and its symbol only with 'ready', a message
 * only with 'error'. The sheet can therefore never show old fees beside an error, and code reading
 * `quote` has to check the tag first.
 */
export type FeeSheetState = { readonly status: 'quoting' } | { readonly status: 'ready'; readonly quote: RelayQuoteInfo; readonly receiveSymbol: string } | { readonly status: 'error'; readonly error: string };

/**
 * Label and value sit at opposite ends of the line. The value must arrive as finished text, since
 * nothing is formatted here.
 */
function FeeLine({ label, value }: { readonly label: string; readonly value: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.feeLine}>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {label}
      </Typography>
      <Typography variant="Body14" style={{ color: palette.text.primary }}>
        {value}
      </Typography>
    </View>
  );
}

/** The bridge quote's fees and what arrives; a failed quote offers another try. */
export function FeeBreakdownSheet({ visible, state, formatUsdText, onRetry, onClose }: { readonly visible: boolean; readonly state: FeeSheetState; readonly formatUsdText: (usd: string) => string; readonly onRetry: () => void; readonly onClose: () => void }) {
  // The last branch is reached only for 'ready', which is what lets it read `state.quote` without
  // a further check. A status added to the type would land there too, so it needs its own branch
  // before that.
  const { palette } = useTheme();
  const t = useT();
  // Stands in for a fee the quote gives as null. A fee of "0" is not null, so it goes through
  // `formatUsdText` and shows as an amount.
  const none = t('perps.fees.none');
  return (
    <DepositSheet visible={visible} title={t('perps.deposit.fees')} testID={ids.feeSheet} onClose={onClose}>
      <View style={styles.feeBody}>
        {state.status === 'quoting' ? (
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {t('perps.deposit.quoting')}
          </Typography>
        ) : state.status === 'error' ? (
          <>
            <Typography variant="Body14" style={{ color: palette.status.error.main }}>
              {state.error}
            </Typography>
            <Button testID={ids.feeRetry} kind="secondary" title={t('perps.deposit.retry')} onPress={onRetry} />
          </>
        ) : (
          <>
            <FeeLine label={t('perps.fees.network')} value={state.quote.gasFeeUsd === null ? none : formatUsdText(state.quote.gasFeeUsd)} />
            <FeeLine label={t('perps.fees.bridge')} value={state.quote.relayerFeeUsd === null ? none : formatUsdText(state.quote.relayerFeeUsd)} />
            <FeeLine label={t('perps.deposit.you-receive')} value={`${state.quote.receiveAmount} ${state.receiveSymbol}`} />
          </>
        )}
      </View>
    </DepositSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 12 },
  feeBody: { paddingHorizontal: 8, paddingVertical: 8, gap: 12 },
  feeLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
});
