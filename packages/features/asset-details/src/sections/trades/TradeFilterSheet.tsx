import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Pill, Sheet, spacing } from '@mivrawallet/ui-3';

import { Divider } from '../../screens/subScreenFrame';
import { DEFAULT_TRADE_FILTER, VALUE_PRESETS, tradeSideClass, type TradeFilter, type TradeSide, type TradeSideClass } from '../../services/tradeFilter';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { DateField, Section } from './filterPieces';
import { DateTimePickerSheet } from './DateTimePickerSheet';

type Bound = 'startMs' | 'endMs';

const SIDE_CHOICES: readonly { readonly side: TradeSideClass; readonly types: readonly TradeSide[] }[] = Object.freeze([
  { side: 'all', types: ['BUY', 'SELL'] },
  { side: 'buy', types: ['BUY'] },
  { side: 'sell', types: ['SELL'] },
]);

const SIDE_LABEL = { all: 'asset-details.v3.trade-filter.side-all', buy: 'asset-details.v3.trade-filter.side-buy', sell: 'asset-details.v3.trade-filter.side-sell' } as const;

export type TradeFilterSheetProps = {
  readonly visible: boolean;
  readonly applied: TradeFilter;
  readonly onApply: (filter: TradeFilter) => void;
  readonly onClose: () => void;
  /** The system date and time dialogs instead of the picker sheet; Android's way by default. */
  readonly systemDialogs?: boolean;
  readonly now?: () => number;
};

/** A whole minimum in the display currency's symbol: the presets are round figures. */
function presetText(value: number, symbol: string, locale: string): string {
  return `${symbol}${value.toLocaleString(locale === '' ? 'en-US' : locale)}`;
}

/** Edits a working copy of the applied filter; only "Apply" hands it back. */
export function TradeFilterSheet({ visible, applied, onApply, onClose, systemDialogs = Platform.OS === 'android', now = Date.now }: TradeFilterSheetProps) {
  const t = useT();
  const appProps = useAppProps();
  const symbol = appProps.currency?.symbol ?? '$';
  const [working, setWorking] = useState(applied);
  const [picking, setPicking] = useState<Bound | null>(null);
  // Each opening starts from what is applied now.
  useEffect(() => {
    if (visible) setWorking(applied);
  }, [visible, applied]);

  const setBound = (bound: Bound, ms: number) => setWorking((current) => ({ ...current, [bound]: ms }));

  const pick = (bound: Bound) => {
    if (!systemDialogs) {
      setPicking(bound);
      return;
    }
    // The date first, then the time on that date; a dismissal of either keeps the copy as it was.
    DateTimePickerAndroid.open({
      value: new Date(working[bound] ?? now()),
      mode: 'date',
      onChange: (event, date) => {
        if (event.type !== 'set' || date === undefined) return;
        DateTimePickerAndroid.open({
          value: date,
          mode: 'time',
          onChange: (timeEvent, moment) => {
            if (timeEvent.type === 'set' && moment !== undefined) setBound(bound, moment.getTime());
          },
        });
      },
    });
  };

  const side = tradeSideClass(working);
  return (
    <>
      <Sheet
        testID={ASSET_DETAILS_TEST_IDS.tradeFilterSheet}
        visible={visible}
        onClose={onClose}
        title={t('asset-details.v3.trade-filter.title')}
        size="auto"
        primaryButtonTitle={t('asset-details.v3.trade-filter.apply')}
        onPrimaryPress={() => onApply(working)}
        closeOnPrimaryPress={false}
        secondaryButtonTitle={t('asset-details.v3.trade-filter.reset')}
        onSecondaryPress={() => setWorking(DEFAULT_TRADE_FILTER)}
      >
        <Section title={t('asset-details.v3.trade-filter.side')}>
          <View style={styles.pills}>
            {SIDE_CHOICES.map((choice) => (
              <Pill
                key={choice.side}
                testID={`${ASSET_DETAILS_TEST_IDS.tradeFilterSidePrefix}${choice.side}`}
                text={t(SIDE_LABEL[choice.side])}
                selected={side === choice.side}
                onPress={() => setWorking((current) => ({ ...current, types: new Set(choice.types) }))}
              />
            ))}
          </View>
        </Section>
        <Divider />
        <Section title={t('asset-details.v3.trade-filter.time')}>
          <DateField testID={ASSET_DETAILS_TEST_IDS.tradeFilterStart} label={t('asset-details.v3.trade-filter.start')} value={working.startMs} onPress={() => pick('startMs')} />
          <DateField testID={ASSET_DETAILS_TEST_IDS.tradeFilterEnd} label={t('asset-details.v3.trade-filter.end')} value={working.endMs} onPress={() => pick('endMs')} />
        </Section>
        <Divider />
        <Section title={t('asset-details.v3.trade-filter.min-value')}>
          <View style={styles.pills}>
            {VALUE_PRESETS.map((preset) => (
              <Pill
                key={preset}
                testID={`${ASSET_DETAILS_TEST_IDS.tradeFilterPresetPrefix}${preset}`}
                text={presetText(preset, symbol, appProps.locale ?? '')}
                selected={working.minValue === preset}
                // A second tap on the chosen minimum takes it off.
                onPress={() => setWorking((current) => ({ ...current, minValue: current.minValue === preset ? null : preset }))}
              />
            ))}
          </View>
        </Section>
      </Sheet>
      {systemDialogs ? null : (
        <DateTimePickerSheet
          visible={visible && picking !== null}
          title={t(picking === 'endMs' ? 'asset-details.v3.trade-filter.end' : 'asset-details.v3.trade-filter.start')}
          seed={picking === null ? null : working[picking]}
          onApply={(ms) => {
            if (picking !== null) setBound(picking, ms);
            setPicking(null);
          }}
          onClose={() => setPicking(null)}
          now={now}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({ pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm } });
