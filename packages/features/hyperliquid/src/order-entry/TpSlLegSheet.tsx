import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { formatHlPrice } from '@mivrawallet/perps-engine';
import { useOrderSheetT } from './orderSheetTexts';
import { type TpSlLegKind, checkTpSlTrigger, markDistance } from './tpSlRules';

export type TpSlLegSheetProps = {
  readonly leg: TpSlLegKind;
  readonly isLong: boolean;
  readonly markPrice: number;
  readonly entryPrice: number;
  readonly liquidationPrice: number;
  readonly priceDecimals: number;
  readonly initialPrice?: string;
  readonly onConfirm: (result: { readonly triggerPrice: number; readonly partialPercent: number }) => Promise<void>;
  /** Given when the leg has an order that may be cancelled. */
  readonly onCancelOrder?: () => Promise<void>;
  readonly onClose: () => void;
  readonly testID?: string;
};

const messageOf = (caught: unknown) => (caught instanceof Error ? caught.message : String(caught));

/** One leg of an open position: its trigger confirmed or its order cancelled, never both at once. */
export function TpSlLegSheet({ leg, isLong, markPrice, entryPrice, liquidationPrice, priceDecimals, initialPrice = '', onConfirm, onCancelOrder, onClose, testID = 'perps-tpsl-leg' }: TpSlLegSheetProps) {
  const { palette, colors } = useTheme();
  const t = useOrderSheetT();
  const [text, setText] = useState(initialPrice);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState<'confirm' | 'cancel' | null>(null);
  const running = useRef(false);
  const price = text !== '' && Number(text) > 0 ? Number(text) : null;
  const check = checkTpSlTrigger(leg, isLong, price, markPrice, entryPrice, liquidationPrice);
  const distance = markDistance(price, markPrice);

  const run = async (which: 'confirm' | 'cancel', work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(which);
    setError(null);
    try {
      await work();
      onClose();
    } catch (caught) {
      setError(messageOf(caught));
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  return (
    <View style={styles.sheet} testID={testID}>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {t(leg === 'tp' ? 'perps.tp-sl.tp-price' : 'perps.tp-sl.sl-price')}
      </Typography>
      <TextInput testID={`${testID}-input`} value={text} keyboardType="decimal-pad" onChangeText={(next) => setText(next.replace(',', '.').replace(/[^0-9.]/g, ''))} style={[styles.input, { color: palette.text.primary, borderColor: check.blocking === null ? palette.divider : colors.errorMain }]} />
      <Typography variant="Caption12" weight="SemiBold" style={{ color: check.blocking !== null ? colors.errorMain : check.warning !== null ? colors.warningMain : palette.text.secondary }} testID={`${testID}-label`}>
        {check.blocking !== null
          ? t(leg === 'tp' ? 'perps.tp-sl.wrong-side-tp' : 'perps.tp-sl.wrong-side-sl')
          : check.warning === 'past-liquidation'
            ? t('perps.tp-sl.past-liquidation')
            : check.warning === 'near-liquidation'
              ? t('perps.tp-sl.near-liquidation')
              : price === null
                ? t('perps.tp-sl.trigger-price')
                : `${formatHlPrice(price, priceDecimals)}${distance === null ? '' : ` · ${t(distance.above ? 'perps.tp-sl.pct-above-mark' : 'perps.tp-sl.pct-below-mark', { pct: distance.pct })}`}`}
      </Typography>
      {error === null ? null : (
        <Typography variant="Caption12" style={{ color: colors.errorMain }} testID={`${testID}-error`}>
          {error}
        </Typography>
      )}
      <Button title={t('perps.tp-sl.confirm')} loading={busy === 'confirm'} disabled={price === null || check.blocking !== null} onPress={() => void (price === null ? undefined : run('confirm', () => onConfirm({ triggerPrice: price, partialPercent: 100 })))} testID={`${testID}-confirm`} />
      {onCancelOrder === undefined ? null : <Button kind="secondary" title={t('perps.tp-sl.cancel-order')} loading={busy === 'cancel'} onPress={() => void run('cancel', onCancelOrder)} testID={`${testID}-cancel`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12, padding: 16 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
});
