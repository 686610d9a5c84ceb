import { useCallback } from 'react';
import { useStore } from '@mivrawallet/bridges';
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography as KitText } from '@mivrawallet/ui';
import { Button, Radio, Token, Typography, useTheme } from '@mivrawallet/ui-3';

import type { TronFeeOption } from '../tron/tronFees';
import { useDAppRequestAnalytics } from '../requestAnalytics/DAppRequestAnalytics';
import { resolveTronFeeSelection, tronFeeSelectionStore, type TronFeeKind, type TronFeeSelectionStore } from './feeSelectionStore';

export type TronFeeRowState = 'selectable' | 'short' | 'shown';

/** What one row of the fee list draws, whether a rental route or the network's burn. */
type FeeRowFace = { readonly key: string; readonly iconUrl: string; readonly tokenSymbol: string; readonly symbol: string; readonly totalFormatted: string; readonly totalFiat?: string };

function FeeRouteRow({ face, state, chosen, onPress }: { readonly face: FeeRowFace; readonly state: TronFeeRowState; readonly chosen: boolean; readonly onPress: () => void }) {
  const { colors } = useTheme();
  const short = state === 'short';
  const press = state === 'selectable' ? onPress : undefined;
  const secondary = colors.label.secondary;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled: state !== 'selectable' }}
      // The web renderer reads the choice from the aria props only; native reads either.
      aria-checked={chosen}
      aria-disabled={state !== 'selectable'}
      onPress={press}
      disabled={press === undefined}
      testID={`dapp-select-fee-item-${face.key}`}
      style={[styles.row, short ? styles.short : null]}
    >
      {short ? null : <Radio selected={chosen} size={20} {...(press === undefined ? {} : { onPress: press })} />}
      <Token iconUrl={face.iconUrl} symbol={face.tokenSymbol} size={40} />
      <KitText variant="Subheader16" numberOfLines={1} style={[styles.symbol, { color: short ? secondary : colors.label.primary }]}>
        {face.symbol}
      </KitText>
      <View style={styles.totals}>
        {face.totalFiat === undefined ? null : (
          <KitText variant="Subheader16" style={{ color: short ? secondary : colors.label.primary }} testID={`dapp-select-fee-item-${face.key}-fiat`}>
            {face.totalFiat}
          </KitText>
        )}
        <KitText variant="Caption12" style={{ color: secondary }} testID={`dapp-select-fee-item-${face.key}-amount`}>
          {face.totalFormatted}
        </KitText>
      </View>
    </Pressable>
  );
}

/** One fee option: radio, token, symbol, and its totals on the right. Only a selectable row takes a press. */
export function TronFeeOptionRow({
  option,
  state,
  chosenKind,
  onChoose,
}: {
  readonly option: TronFeeOption;
  readonly state: TronFeeRowState;
  readonly chosenKind: TronFeeKind | null;
  readonly onChoose: (kind: TronFeeKind) => void;
}) {
  const face: FeeRowFace = {
    key: option.kind,
    iconUrl: option.iconUrl,
    tokenSymbol: option.symbol,
    symbol: option.symbol,
    totalFormatted: option.totalFormatted,
    ...(option.totalFiat === undefined ? {} : { totalFiat: option.totalFiat }),
  };
  return <FeeRouteRow face={face} state={state} chosen={option.kind === chosenKind} onPress={() => onChoose(option.kind)} />;
}

/** The network's burn as a route: the TRX it costs, and whether the wallet holds it (undetermined counts as payable). */
export type TronBurnRoute = { readonly label: string; readonly tokenSymbol: string; readonly totalFormatted: string; readonly iconUrl: string; readonly canPay: boolean | undefined; readonly chosen: boolean };

export const dappSelectFeeTestIDs = Object.freeze({ screen: 'dapp-select-fee-screen', close: 'dapp-select-fee-close', topUp: 'dapp-select-fee-top-up' });

/** Lists the Tron fee options of the pending request: the payable ones to choose from, the others shown short. */
export function DAppSelectFeeScreen({
  defaultKind,
  onClose,
  onTopUp,
  burn,
  onRouteChosen,
  texts,
  store = tronFeeSelectionStore(),
}: {
  readonly defaultKind: TronFeeKind | null;
  readonly onClose: () => void;
  readonly onTopUp?: (kind: TronFeeKind) => void;
  /** The burn, offered beside the rentals when given. */
  readonly burn?: TronBurnRoute;
  /** Told of every route the user picks, the burn included. */
  readonly onRouteChosen?: (route: TronFeeKind | 'burn') => void;
  readonly texts: { readonly title: string; readonly payable: string; readonly short: string; readonly close: string; readonly topUp: string };
  readonly store?: TronFeeSelectionStore;
}) {
  const { colors } = useTheme();
  const analytics = useDAppRequestAnalytics();
  const state = useStore({ subscribe: store.subscribe, getState: store.getSnapshot });
  const resolved = resolveTronFeeSelection(state.options, defaultKind, state.selected);
  const payable = state.options.filter((option) => option.canPay);
  const unpayable = state.options.filter((option) => !option.canPay);
  const choose = useCallback(
    (kind: TronFeeKind) => {
      store.select(kind);
      analytics.trackTronFeeAssetSelected({ feeAsset: kind });
      onRouteChosen?.(kind);
    },
    [analytics, onRouteChosen, store],
  );
  const chooseBurn = useCallback(() => {
    analytics.trackTronFeeAssetSelected({ feeAsset: 'burn' });
    onRouteChosen?.('burn');
  }, [analytics, onRouteChosen]);
  // With the burn chosen no rental row is marked.
  const chosenKind = burn?.chosen === true ? null : resolved.kind;
  const burnPayable = burn !== undefined && burn.canPay !== false;
  const burnRow =
    burn === undefined ? null : (
      <FeeRouteRow
        face={{ key: 'burn', iconUrl: burn.iconUrl, tokenSymbol: burn.tokenSymbol, symbol: burn.label, totalFormatted: burn.totalFormatted }}
        state={burnPayable ? 'selectable' : 'short'}
        chosen={burn.chosen}
        onPress={chooseBurn}
      />
    );
  const topUpKind = unpayable[0]?.kind;
  return (
    <View style={[styles.page, { backgroundColor: colors.background.primary }]} testID={dappSelectFeeTestIDs.screen}>
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.close} onPress={onClose} testID={dappSelectFeeTestIDs.close} style={styles.close}>
          <Typography type="UI" variant="Body" color={colors.label.primary}>
            {'\u2715'}
          </Typography>
        </Pressable>
        <Typography type="UI" variant="Heading" color={colors.label.primary} style={styles.title}>
          {texts.title}
        </Typography>
      </View>
      <View style={styles.list}>
        {payable.length === 0 && !burnPayable ? null : (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} style={styles.section}>
            {texts.payable}
          </Typography>
        )}
        {payable.map((option) => (
          <TronFeeOptionRow key={option.kind} option={option} state="selectable" chosenKind={chosenKind} onChoose={choose} />
        ))}
        {burnPayable ? burnRow : null}
        {(payable.length > 0 || burnPayable) && (unpayable.length > 0 || (burn !== undefined && !burnPayable)) ? <View style={[styles.separator, { backgroundColor: colors.label.tertiary }]} /> : null}
        {unpayable.length === 0 && (burn === undefined || burnPayable) ? null : (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} style={styles.section}>
            {texts.short}
          </Typography>
        )}
        {unpayable.map((option) => (
          <TronFeeOptionRow key={option.kind} option={option} state="short" chosenKind={chosenKind} onChoose={choose} />
        ))}
        {burn !== undefined && !burnPayable ? burnRow : null}
        {topUpKind === undefined || onTopUp === undefined ? null : (
          <Button
            title={texts.topUp}
            variant="tertiary"
            onPress={() => {
              analytics.trackTronFeeTopUpClicked({ feeAsset: topUpKind });
              onTopUp(topUpKind);
            }}
            testID={dappSelectFeeTestIDs.topUp}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  toolbar: { height: 72, justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center', minWidth: 44 },
  title: { textAlign: 'center' },
  list: { paddingHorizontal: 16, gap: 8 },
  section: { marginTop: 8, marginBottom: 4 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 72 },
  short: { opacity: 0.4 },
  symbol: { flex: 1 },
  totals: { alignItems: 'flex-end', gap: 2 },
});
