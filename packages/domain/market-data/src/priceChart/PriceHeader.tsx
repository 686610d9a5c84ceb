/**
 * The token screen's price header: the header row (subtitle, value with its price / market-cap toggle,
 * change line), and the slot that holds it, which shows the asset's identity and the hovered price
 * while a finger is on a line chart. None of these fetch: they take their data as properties or read
 * the chart price and hover stores.
 */
import { forwardRef, memo, useImperativeHandle, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { assetDetailsTestIDs } from '@mivrawallet/core-app';
import { Typography as KitTypography, useTheme as useKitTheme } from '@mivrawallet/ui';
import { Icon, Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import { useAsset } from '../accessors/accessors';
import { marketCapChangeLine, priceChangeLine, useDisplayMoney, type ChangeLineText } from './chartHeader';
import { useChartHover, useChartPrice, type ChangeTone } from './chartStores';

/**
 * Both the header row and the slot use this as their minimum height, so the slot stays at least 72
 * points high whichever of its two contents it shows.
 */
const ROW_MIN_HEIGHT = 72;
const TOGGLE_HIT_SLOP = 8;
const TOGGLE_ICON_SIZE = 20;
const IDENTITY_ICON_SIZE = 40;
/**
 * The three placeholders have fixed sizes because the texts they stand in for are not known yet.
 * They sit in the same places as the subtitle, value and change line.
 */
const SUBTITLE_SKELETON = { width: 72, height: 16 };
const VALUE_SKELETON = { width: 96, height: 28 };
const CHANGE_SKELETON = { width: 72, height: 16 };

/**
 * Pending wins over the text, so a caller may pass an empty or old subtitle while it waits.
 * Leaving pending out counts as not pending.
 */
export function Subtitle({ text, pending }: { readonly text: string; readonly pending?: boolean }) {
  const { colors } = useTheme();
  if (pending === true) return <Skeleton shape="text" style={SUBTITLE_SKELETON} testID="price-header-subtitle-pending" />;
  return (
    <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1} adjustsFontSizeToFit>
      {text}
    </Typography>
  );
}

/**
 * Pending swaps only the value for a placeholder. In a toggleable row the label and the switch
 * icon stay, so the reader still sees which value is on its way.
 */
export function ValueRow({ value, valueLabel, pending, toggleable, testID }: { readonly value: string; readonly valueLabel?: string; readonly pending?: boolean; readonly toggleable?: boolean; readonly testID?: string }) {
  const { colors } = useTheme();
  const shown =
    pending === true ? (
      <Skeleton shape="text" style={VALUE_SKELETON} testID="price-header-value-pending" />
    ) : (
      <Typography type="UI" variant="Title1" color={colors.label.primary} numberOfLines={1} testID={testID}>
        {value}
      </Typography>
    );
  // Without a toggle the bare value is returned, and a valueLabel passed along is not drawn.
  if (toggleable !== true) return shown;
  return (
    <View style={styles.valueRow}>
      <View style={styles.toggleGroup}>
        {valueLabel === undefined ? null : (
          <Typography type="UI" variant="Body" color={colors.label.tertiary} numberOfLines={1}>
            {valueLabel}
          </Typography>
        )}
        <Icon name="SwitchHorizontal" size={TOGGLE_ICON_SIZE} color={colors.label.tertiary} />
      </View>
      {shown}
    </View>
  );
}

/**
 * A neutral tone and a missing one both end in the secondary label colour, so a caller without a
 * tone needs no check of its own.
 */
export function toneColor(tone: ChangeTone | undefined, colors: ReturnType<typeof useTheme>['colors']): string {
  if (tone === 'positive') return colors.successPrimary.default;
  if (tone === 'negative') return colors.destructivePrimary.default;
  return colors.label.secondary;
}

/**
 * The tone colours the change text alone; the time keeps the secondary colour. Time is tested
 * against undefined, so an empty string would still lay out a text element and the gap before it.
 */
export function ChangeLine({ change, time, tone }: { readonly change: string; readonly time?: string; readonly tone?: ChangeTone }) {
  const { colors } = useTheme();
  return (
    <View style={styles.changeLine}>
      <Typography type="UI" variant="Footnote" color={toneColor(tone, colors)} numberOfLines={1} testID="price-header-change">
        {change}
      </Typography>
      {time === undefined ? null : (
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1} testID="price-header-time">
          {time}
        </Typography>
      )}
    </View>
  );
}

export interface AssetHeaderRowProps {
  readonly subtitle: string;
  readonly value: string;
  readonly valueLabel?: string;
  readonly change?: ChangeLineText;
  /**
   * Drawn as part of the change line, so a time passed without a change does not appear.
   */
  readonly time?: string;
  /**
   * Covers all three lines at once: subtitle, value and change each become a placeholder, whatever
   * texts are passed with it.
   */
  readonly pending?: boolean;
  /** Given: the value switches between price and market cap on a press. */
  readonly onToggle?: () => void;
  /** The test id of the value text, for screens that look it up. */
  readonly valueTestID?: string;
}

/**
 * The memo compares properties shallowly, so a render is skipped only when the change object and
 * the onToggle function are the same ones as before. Whether onToggle is given decides two things
 * together: the Pressable is enabled, and ValueRow draws its label and switch icon. Pending leaves
 * the press enabled, so the reader can leave a mode that has no value yet.
 */
export const AssetHeaderRow = memo(function AssetHeaderRow({ subtitle, value, valueLabel, change, time, pending = false, onToggle, valueTestID }: AssetHeaderRowProps) {
  return (
    <View style={styles.headerRow} testID="asset-header-row">
      <Subtitle text={subtitle} pending={pending} />
      <Pressable
        onPress={onToggle}
        disabled={onToggle === undefined}
        hitSlop={TOGGLE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={valueLabel}
        testID="price-header-toggle"
      >
        <ValueRow value={value} valueLabel={valueLabel} pending={pending} toggleable={onToggle !== undefined} testID={valueTestID} />
      </Pressable>
      {pending ? <Skeleton shape="text" style={CHANGE_SKELETON} /> : change === undefined ? null : <ChangeLine change={change.text} tone={change.tone} time={time} />}
    </View>
  );
});
AssetHeaderRow.displayName = 'AssetHeaderRow';

/**
 * The round icon falls back in steps: the image when there is a non-empty URL, else the first
 * letter of the symbol in upper case ("eth" gives "E"), else an empty circle. The circle keeps its
 * size in all three cases, so the texts beside it do not shift.
 */
export function AssetIdentity({ assetSymbol, chainName, assetIconUrl }: { readonly assetSymbol?: string; readonly chainName?: string; readonly assetIconUrl?: string }) {
  const { colors } = useKitTheme();
  // Missing and empty are folded into one case here, so the checks below compare with the empty
  // string alone.
  const symbol = assetSymbol ?? '';
  const chain = chainName ?? '';
  return (
    <View style={styles.identity}>
      <View style={[styles.identityIcon, { backgroundColor: colors.backgroundTertiary }]}>
        {assetIconUrl !== undefined && assetIconUrl !== '' ? (
          <Image source={{ uri: assetIconUrl }} style={styles.identityImage} accessibilityIgnoresInvertColors />
        ) : symbol !== '' ? (
          <KitTypography variant="Header18" weight="SemiBold" style={{ color: colors.textSecondary }}>
            {symbol.charAt(0).toUpperCase()}
          </KitTypography>
        ) : null}
      </View>
      <View style={styles.identityText}>
        {symbol === '' ? null : (
          <KitTypography variant="Header18" weight="SemiBold" numberOfLines={1} style={{ color: colors.textPrimary }} testID={assetDetailsTestIDs.asset_symbol}>
            {symbol}
          </KitTypography>
        )}
        {chain === '' ? null : (
          <KitTypography variant="Body14" weight="Medium" numberOfLines={1} style={{ color: colors.textSecondary }}>
            {chain}
          </KitTypography>
        )}
      </View>
    </View>
  );
}

/**
 * Takes finished texts and a flag for the colour; nothing is formatted here. Change and time are
 * nested in one outer text so that they flow as a single line, each with its own colour, and the
 * space in front of the time is what separates them.
 */
export function LineHoverPrice({ price, changeDisplay, isChangePositive, timeDisplay }: { readonly price: string; readonly changeDisplay: string; readonly isChangePositive: boolean; readonly timeDisplay: string }) {
  const { colors } = useKitTheme();
  return (
    <View style={styles.hoverPrice} testID="line-hover-price">
      <KitTypography variant="Header20" weight="SemiBold" style={{ color: colors.textPrimary }}>
        {price}
      </KitTypography>
      <KitTypography variant="Body14" weight="Medium">
        <KitTypography variant="Body14" weight="Medium" style={{ color: isChangePositive ? colors.successMain : colors.errorMain }}>
          {changeDisplay}
        </KitTypography>
        <KitTypography variant="Body14" weight="Medium" style={{ color: colors.textSecondary }}>
          {` ${timeDisplay}`}
        </KitTypography>
      </KitTypography>
    </View>
  );
}

/**
 * The slot takes the whole set. The live header picks the asset id, subtitle and test id, while
 * symbol, chain and icon are used by the hover row.
 */
export interface PriceHeaderProps {
  readonly assetId: string;
  readonly subtitle: string;
  readonly assetSymbol?: string;
  readonly chainName?: string;
  readonly assetIconUrl?: string;
  /** The test id of the header's value text. */
  readonly valueTestID?: string;
}

export type ValueMode = 'price' | 'marketCap';

/** The live header: price or market cap from the chart price store and the market asset, with its change line. */
export function PriceHeader({ assetId, subtitle, valueTestID }: Pick<PriceHeaderProps, 'assetId' | 'subtitle' | 'valueTestID'>) {
  const snapshot = useChartPrice();
  const money = useDisplayMoney();
  const { state } = useAsset(assetId);
  // Stale data is still shown, so the header does not drop back to placeholders once there is
  // something to show. In other states the asset counts as absent.
  const asset = state.status === 'ready' || state.status === 'stale' ? state.data : undefined;
  const [mode, setMode] = useState<ValueMode>('price');
  // The part of the asset that both change-line helpers take. It stays undefined without an asset,
  // which leaves the helpers to work from the chart snapshot alone.
  const fields = asset === undefined ? undefined : { price: asset.price, priceChange: asset.priceChange, marketCap: asset.marketCap };
  // In price mode the chart's own price comes first, already formatted, and the asset's price is
  // the fallback. In market-cap mode the value comes from the asset alone. Without an asset the
  // fallback is an empty string, which the pending check below relies on.
  const value = mode === 'price' ? (snapshot.price ?? (fields === undefined ? '' : money.precise(fields.price))) : fields === undefined ? '' : money.compact(fields.marketCap);
  // Both helpers get the snapshot as well as the asset. Price mode prefers the chart's ready-made
  // change text; market-cap mode applies the chart's range percent to the cap. With a cap of
  // 2,000,000 and a range of +100 %, the cap was 1,000,000 before, so the line shows a rise of
  // 1.00M.
  const change = mode === 'price' ? priceChangeLine(snapshot, fields, money) : marketCapChangeLine(snapshot, fields, money);
  // An empty value is the one sign of waiting. It covers a missing asset as well as a missing
  // exchange rate, because the money formatters return an empty string without a rate.
  const pending = value === '';
  // The time belongs to the hovered chart price, so it is passed in price mode only. The toggle
  // flips from the current state instead of the rendered one, so two quick presses end where they
  // began.
  return (
    <AssetHeaderRow
      subtitle={subtitle}
      value={value}
      valueLabel={mode === 'price' ? 'Price' : 'Market cap'}
      change={change}
      {...(mode === 'price' && snapshot.time !== undefined ? { time: snapshot.time } : {})}
      pending={pending}
      onToggle={() => setMode((current) => (current === 'price' ? 'marketCap' : 'price'))}
      {...(valueTestID === undefined ? {} : { valueTestID })}
    />
  );
}

/**
 * Lets a parent ask through a ref at the moment it needs the answer, without subscribing to the
 * hover store and rendering on each change.
 */
export interface PriceHeaderSlotHandle {
  /** Whether a line hover is shown in place of the live header. */
  readonly isHovering: () => boolean;
}

export const PriceHeaderSlot = forwardRef<PriceHeaderSlotHandle, PriceHeaderProps>(function PriceHeaderSlot(props, ref) {
  const { hover } = useChartHover();
  // Hovered texts come from the same price store as the live ones: during a line hover the chart
  // host publishes the hovered price, change and time there. The hover store supplies the mode and
  // the raw delta.
  const snapshot = useChartPrice();
  // A candle hover leaves the live header in place. This check also narrows the hover to the line
  // kind, which is what allows hover.point to be read below.
  const lineHover = hover !== null && hover.mode === 'line';
  // The handle closes over lineHover, so the dependency is needed: with an empty list isHovering
  // would keep giving the answer of the first render.
  useImperativeHandle(ref, () => ({ isHovering: () => lineHover }), [lineHover]);
  // The hover row keeps the live header's height, so the chart below does not move under the finger.
  const [liveHeight, setLiveHeight] = useState(0);
  // Heights are recorded while the live header is up. Recording during a hover would replace the
  // live height with that of the hover row.
  const onLayout = (event: LayoutChangeEvent) => {
    if (!lineHover) setLiveHeight(event.nativeEvent.layout.height);
  };
  // The later style wins, so a live height of 96 lifts the slot's minimum from 72 to 96 for the
  // length of the hover. Before the first layout the height is 0 and the base minimum applies. A
  // delta of exactly zero counts as positive for the colour.
  return (
    <View style={[styles.slot, lineHover && liveHeight > 0 ? { minHeight: liveHeight } : null]} onLayout={onLayout} testID="price-header-slot">
      {lineHover ? (
        <View style={styles.hoverRow}>
          <AssetIdentity assetSymbol={props.assetSymbol} chainName={props.chainName} assetIconUrl={props.assetIconUrl} />
          <LineHoverPrice
            price={snapshot.price ?? ''}
            changeDisplay={snapshot.change ?? ''}
            isChangePositive={hover.point.delta >= 0}
            timeDisplay={snapshot.time ?? ''}
          />
        </View>
      ) : (
        <PriceHeader assetId={props.assetId} subtitle={props.subtitle} {...(props.valueTestID === undefined ? {} : { valueTestID: props.valueTestID })} />
      )}
    </View>
  );
});
PriceHeaderSlot.displayName = 'PriceHeaderSlot';

/**
 * Long names are handled by flexShrink on both the identity row and its text column: together they
 * let the one-line texts be cut short instead of pushing the hovered price out of the row. The
 * icon's overflow setting clips the image to the circle.
 */
const styles = StyleSheet.create({
  headerRow: { minHeight: ROW_MIN_HEIGHT, justifyContent: 'center', gap: 2 },
  valueRow: { gap: 2 },
  toggleGroup: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  changeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  identityIcon: { width: IDENTITY_ICON_SIZE, height: IDENTITY_ICON_SIZE, borderRadius: IDENTITY_ICON_SIZE / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  identityImage: { width: IDENTITY_ICON_SIZE, height: IDENTITY_ICON_SIZE },
  identityText: { flexShrink: 1 },
  hoverPrice: { alignItems: 'flex-end' },
  slot: { minHeight: ROW_MIN_HEIGHT, justifyContent: 'center' },
  hoverRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
