import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Icon, Sheet, spacing, Tag, Typography, useTheme } from '@mivrawallet/ui-3';

import { PerpsAnalyticsEvents, trackPerpsEvent, type AsterBalance, type AsterState, type DisplayPosition, type PerpsProvider } from '@mivrawallet/perps-engine';
import { isPnlPositive, positionViewedProperties } from '../../history/pnlTexts';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { perpsPositionTestIDs } from '../../testIDs';
import { useActivityT, type ActivityT } from '../useActivityT';

const HEADER_LEFT_GAP = 8;
const HEADER_RIGHT_GAP = 12;
const METRIC_GAP = 4;
const ROW_MIN_HEIGHT = 40;
const TALL_ROW_HEIGHT = 56;
const VALUE_TOGGLE_GAP = 8;

/** The position's leverage as a small tag. */
export function LeverageTag({ label }: { readonly label: string }) {
  return (
    <View style={styles.tagSlot} testID={perpsPositionTestIDs.leverageTag}>
      <Tag variant="secondary" size="sm" label={label} />
    </View>
  );
}

/** "Isolated" and "Cross" in the user's language; any other value as it is. */
export function localizeMarginType(marginType: string, t: ActivityT): string {
  const lower = marginType.toLowerCase();
  if (lower === 'isolated') return t('perps.isolated');
  if (lower === 'cross') return t('perps.cross');
  return marginType;
}

type SizeUnit = 'usd' | 'coin';

function InfoRow({ label, value, tall = false, testID, trailing }: { readonly label: string; readonly value: string; readonly tall?: boolean; readonly testID?: string; readonly trailing?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.infoRow, { minHeight: tall ? TALL_ROW_HEIGHT : ROW_MIN_HEIGHT }]}>
      <Typography type="UI" variant="Body" color={colors.label.secondary}>
        {label}
      </Typography>
      <View style={styles.valueToggle}>
        <Typography type="UI" variant="Body" {...(testID === undefined ? {} : { testID })}>
          {value}
        </Typography>
        {trailing}
      </View>
    </View>
  );
}

/**
 * The open position of a market: its figures, signed PnL and leverage, sent once as viewed. Close
 * opens the position's close sheet, where the share to close is chosen and confirmed; a TP or SL row
 * (given `onEditLeg`) opens that leg's sheet.
 */
export function HyperliquidPosition({ position, provider, onClose, onEditLeg }: { readonly position: DisplayPosition | null; readonly provider: PerpsProvider; readonly onClose?: () => void; readonly onEditLeg?: (leg: 'tp' | 'sl') => void }) {
  const t = useActivityT();
  const sheetT = useOrderSheetT();
  const { colors } = useTheme();
  const [unit, setUnit] = useState<SizeUnit>('usd');
  const pair = position?.pair;
  useEffect(() => {
    if (position === null) return;
    trackPerpsEvent(PerpsAnalyticsEvents.POSITION_VIEWED, positionViewedProperties(position, provider === 'aster' ? 'aster' : 'hl'));
    // Sent once per position shown, not on every price tick.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pair, provider, position === null]);
  if (position === null) return null;
  const positive = isPnlPositive(position);
  const tone = positive ? colors.successPrimary.default : colors.destructivePrimary.default;
  return (
    <View style={styles.section} testID={perpsPositionTestIDs.section}>
      <View style={styles.header}>
        <View style={[styles.group, { gap: HEADER_LEFT_GAP }]}>
          <Typography type="UI" variant="Heading">
            {t('perps.position.title')}
          </Typography>
          <Typography type="UI" variant="Body" color={position.side === 'long' ? colors.successPrimary.default : colors.destructivePrimary.default}>
            {t(position.side === 'long' ? 'perps.activity.side.long' : 'perps.activity.side.short')}
          </Typography>
          {position.leverage === '' ? null : <LeverageTag label={position.leverage} />}
        </View>
        <View style={[styles.group, { gap: HEADER_RIGHT_GAP }]}>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} testID={perpsPositionTestIDs.marginType}>
            {localizeMarginType(position.marginType, t)}
          </Typography>
        </View>
      </View>
      <View style={styles.metrics}>
        <View style={styles.metric}>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
            {t('perps.position.pnl')}
          </Typography>
          <Typography type="UI" variant="Heading" color={tone} testID={perpsPositionTestIDs.pnl}>
            {`${position.pnl} (${position.pnlPercent})`}
          </Typography>
        </View>
      </View>
      <InfoRow
        label={t('perps.position.size')}
        value={unit === 'usd' ? position.positionSize : position.positionSizeCrypto}
        testID={perpsPositionTestIDs.size}
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel={t('perps.position.size-unit')} hitSlop={8} onPress={() => setUnit((current) => (current === 'usd' ? 'coin' : 'usd'))} testID={perpsPositionTestIDs.sizeToggle}>
            <Icon name="SwitchHorizontal" size={16} color={colors.label.secondary} />
          </Pressable>
        }
      />
      <InfoRow label={t('perps.position.entry')} value={position.entryPrice} />
      <InfoRow label={t('perps.position.mark')} value={position.markPrice} />
      <InfoRow label={t('perps.position.liquidation')} value={position.liquidationPrice} />
      <InfoRow label={t('perps.position.margin')} value={position.margin} tall />
      {onEditLeg === undefined
        ? null
        : (['tp', 'sl'] as const).map((leg) => {
            const value = leg === 'tp' ? position.takeProfit : position.stopLoss;
            const set = (leg === 'tp' ? position.takeProfitNum : position.stopLossNum) !== null;
            return (
              <Pressable key={leg} accessibilityRole="button" onPress={() => onEditLeg(leg)} testID={perpsPositionTestIDs.leg(leg)}>
                <InfoRow label={sheetT(leg === 'tp' ? 'perps.tp-sl.tp-price' : 'perps.tp-sl.sl-price')} value={set ? value : sheetT('perps.tp-sl.set')} testID={perpsPositionTestIDs.legValue(leg)} trailing={<Icon name="ChevronRight" size={16} color={colors.label.secondary} />} />
              </Pressable>
            );
          })}
      {onClose === undefined ? null : <Button variant="secondary" size="medium" fullWidth title={t('perps.position.close')} onPress={onClose} testID={perpsPositionTestIDs.close} />}
    </View>
  );
}

/** A balance below zero: an empty text counts as zero. */
export function isNegativeAsterBalance(balance: Pick<AsterBalance, 'walletBalance'>): boolean {
  const value = Number.parseFloat(balance.walletBalance === '' ? '0' : balance.walletBalance);
  return Number.isFinite(value) && value < 0;
}

export type AsterPrompt = 'restore' | 'rebalance' | null;

/** What the Aster banner asks for: access back when the device lost its agent, else a reset of a negative balance. */
export function useAsterMigrationPrompt(aster: Pick<AsterState, 'v3AgentMissing' | 'balances' | 'isMigrating' | 'isRebalancing'> | null): AsterPrompt {
  if (aster === null || aster.isMigrating) return null;
  if (aster.v3AgentMissing) return 'restore';
  return aster.balances.some(isNegativeAsterBalance) ? 'rebalance' : null;
}

/** Confirms the reset of a negative Aster balance; the Aster state reports the outcome. */
export function RebalanceSheet({ visible, onClose, onConfirm, busy }: { readonly visible: boolean; readonly onClose: () => void; readonly onConfirm: () => void; readonly busy: boolean }) {
  const t = useActivityT();
  const { colors } = useTheme();
  return (
    <Sheet visible={visible} onClose={onClose} title={t('perps.rebalance.title')}>
      <View style={styles.sheet}>
        <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
          {t('perps.rebalance.body')}
        </Typography>
        <Button variant="primary" size="large" fullWidth loading={busy} title={t('perps.rebalance.confirm')} onPress={onConfirm} />
      </View>
    </Sheet>
  );
}

/** The Aster account banner: restore access, or reset a negative balance after a confirmation. */
export function AsterMigrationBanner({ aster }: { readonly aster: AsterState | null }) {
  const t = useActivityT();
  const { colors } = useTheme();
  const prompt = useAsterMigrationPrompt(aster);
  const [confirming, setConfirming] = useState(false);
  if (aster === null || prompt === null) return null;
  const restore = prompt === 'restore';
  return (
    <View style={[styles.banner, { borderColor: colors.line.divider }]} testID={perpsPositionTestIDs.asterBanner}>
      <View style={[styles.badge, { backgroundColor: colors.background.tertiary }]}>
        <Icon name="Aster" size={24} />
      </View>
      <View style={styles.bannerText}>
        <Typography type="UI" variant="Body">
          {t(restore ? 'perps.aster-banner.migrate-title' : 'perps.aster-banner.title')}
        </Typography>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {t(restore ? 'perps.aster-banner.migrate-body' : 'perps.aster-banner.body')}
        </Typography>
      </View>
      <Button variant="tertiary" size="medium" title={t(restore ? 'perps.aster-banner.migrate-action' : 'perps.aster-banner.action')} onPress={() => (restore ? void aster.restoreAccess() : setConfirming(true))} testID={perpsPositionTestIDs.asterBannerAction} />
      <RebalanceSheet
        visible={confirming}
        busy={aster.isRebalancing}
        onClose={() => setConfirming(false)}
        onConfirm={() => {
          void aster.rebalance().finally(() => setConfirming(false));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.md, gap: spacing.xs },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  group: { flexDirection: 'row', alignItems: 'center' },
  tagSlot: { justifyContent: 'center' },
  metrics: { flexDirection: 'row', gap: METRIC_GAP },
  metric: { flex: 1, gap: METRIC_GAP },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  valueToggle: { flexDirection: 'row', alignItems: 'center', gap: VALUE_TOGGLE_GAP },
  banner: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, paddingLeft: 8, paddingRight: 10, paddingVertical: 8, marginHorizontal: 14, marginVertical: 8, gap: spacing.sm },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  bannerText: { flex: 1 },
  sheet: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.md },
});
