/*
 * Draws one position's profit or loss as a card and turns that card into something the system can
 * share. PnlShareSheet keeps a ref to the mounted card and gives it to useSharePnl, whose callback
 * runs on the share button. That callback builds the text message, then hands runSharePnl the
 * means to capture, close and share. The capture goes through the card's own handle, so it only
 * yields a picture while the card is mounted. Sign, colours, character and prices all come from
 * the single DisplayPosition passed in.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Ellipse, Path, Rect, SvgXml } from 'react-native-svg';

import { NativeAppModule, captureView } from '@mivrawallet/bridges';
import { Button, Sheet, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { formatPnlForShare } from '../../history/pnlTexts';
import { getUpPatternSvg, runSharePnl, sharePnlMessage } from '../../history/sharePnl';
import { perpsSharePnlTestIDs } from '../../testIDs';
import type { DisplayPosition } from '@mivrawallet/perps-engine';
import { useActivityT, type ActivityT } from '../useActivityT';

/** The card's own colours: it looks the same in either app theme, as the shared picture does. */
export type CardTheme = { readonly background: string; readonly textPrimary: string; readonly textSecondary: string; readonly positive: string; readonly negative: string; readonly pattern: string };
/**
 * `pattern` is used for a gain only; on a loss the card passes `negative` to the pattern instead.
 * The freeze is shallow, which is enough because each value is a plain string.
 */
export const CARD_THEME: CardTheme = Object.freeze({ background: '#101418', textPrimary: '#FFFFFF', textSecondary: '#9AA3AE', positive: '#2FD487', negative: '#FF5C5C', pattern: '#2FD487' });

export type OverlayCharacterType = 'happy' | 'cheers' | 'bonk' | 'sweating' | 'dead' | 'fine';
export const OVERLAY_ASSETS: Readonly<Record<OverlayCharacterType, string>> = Object.freeze({ happy: 'happy', cheers: 'cheers', bonk: 'bonk', sweating: 'sweating', dead: 'dead', fine: 'this-is-fine' });

/**
 * Fractions of the overlay box, not numbers out of a hundred: a leftPct of 0.05 in a 120-wide box
 * is 6.
 */
type Placement = { readonly widthPct: number; readonly heightPct: number; readonly leftPct: number; readonly topPct: number; readonly mirrored?: boolean };
/**
 * In each entry topPct and heightPct add up to 1, so every character stands on the bottom edge of
 * its box, and leftPct plus widthPct stays within 1 so none sticks out sideways. For example
 * `sweating` starts 18 down in a 120 box and is 102 high. Keep both sums when adding a character.
 */
const OVERLAY_PLACEMENT: Readonly<Record<OverlayCharacterType, Placement>> = Object.freeze({
  happy: { widthPct: 0.9, heightPct: 0.9, leftPct: 0.05, topPct: 0.1 },
  cheers: { widthPct: 1, heightPct: 1, leftPct: 0, topPct: 0 },
  bonk: { widthPct: 0.9, heightPct: 0.9, leftPct: 0.1, topPct: 0.1, mirrored: true },
  sweating: { widthPct: 0.85, heightPct: 0.85, leftPct: 0.1, topPct: 0.15 },
  dead: { widthPct: 0.9, heightPct: 0.8, leftPct: 0.05, topPct: 0.2 },
  fine: { widthPct: 0.95, heightPct: 0.95, leftPct: 0.05, topPct: 0.05 },
});
const OVERLAY_BASE_WIDTH = 120;
const OVERLAY_BASE_HEIGHT = 120;
const OVERLAY_BASE_RIGHT = 8;

/** The character that fits a result: the bigger the return, the happier. */
export function overlayTypeFor(roe: number | undefined, positive: boolean): OverlayCharacterType {
  const value = roe !== undefined && Number.isFinite(roe) ? roe : positive ? 0 : -0.01;
  // The tests run from high to low and the first match wins, so their order matters: 0.25 fails
  // here and becomes `happy`.
  if (value >= 0.5) return 'cheers';
  if (value >= 0.1) return 'happy';
  if (value >= 0) return 'fine';
  // The bounds below zero are strict, so exactly -0.1 is already `bonk` and exactly -0.5 is
  // `dead`.
  if (value > -0.1) return 'sweating';
  if (value > -0.5) return 'bonk';
  return 'dead';
}

/** One of the card's characters, drawn as vector shapes so it stays sharp in the captured picture. */
function CharacterPicture({ type, width, height }: { readonly type: OverlayCharacterType; readonly width: number; readonly height: number }) {
  const skin = '#F5C26B';
  const ink = '#1B1F24';
  // Coordinates are in the 100 by 100 viewBox, where y grows downwards: a middle point with a
  // larger y than the ends makes a smile, a smaller one a frown. The `cheers` path closes with Z
  // because that mouth is also filled.
  const mouth: Record<OverlayCharacterType, string> = {
    happy: 'M38 66 Q50 78 62 66',
    cheers: 'M34 62 Q50 84 66 62 Z',
    bonk: 'M40 72 L60 70',
    sweating: 'M38 72 Q50 64 62 72',
    dead: 'M38 72 Q50 66 62 72',
    fine: 'M38 68 Q50 74 62 68',
  };
  const eyes =
    type === 'dead' ? (
      <Path d="M32 40 L40 48 M40 40 L32 48 M60 40 L68 48 M68 40 L60 48" stroke={ink} strokeWidth={3} strokeLinecap="round" />
    ) : (
      <>
        <Circle cx={37} cy={45} r={type === 'cheers' ? 3 : 4} fill={ink} />
        <Circle cx={63} cy={45} r={type === 'cheers' ? 3 : 4} fill={ink} />
      </>
    );
  // Later shapes paint over earlier ones, so the flames of `fine` must come before the face and
  // the bar of `bonk` after it. When width and height differ the drawing keeps its proportions:
  // `dead` gets 108 by 96 and is drawn 96 square, centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      {type === 'fine' ? <Path d="M10 96 Q20 60 30 90 Q40 55 52 92 Q62 58 74 90 Q84 62 92 96 Z" fill="#FF8A3D" opacity={0.85} /> : null}
      <Ellipse cx={50} cy={54} rx={32} ry={34} fill={skin} />
      {eyes}
      <Path d={mouth[type]} stroke={ink} strokeWidth={3} fill={type === 'cheers' ? ink : 'none'} strokeLinecap="round" />
      {type === 'sweating' ? <Path d="M78 30 Q84 40 78 44 Q72 40 78 30 Z" fill="#7FD3FF" /> : null}
      {type === 'bonk' ? <Rect x={20} y={6} width={60} height={12} rx={6} fill="#B08050" transform="rotate(-15 50 12)" /> : null}
      {type === 'cheers' ? <Rect x={78} y={40} width={14} height={22} rx={3} fill="#FFD84D" stroke={ink} strokeWidth={2} /> : null}
    </Svg>
  );
}

export function OverlayCharacter({ type, scale }: { readonly type: OverlayCharacterType; readonly scale: number }) {
  const width = OVERLAY_BASE_WIDTH * scale;
  const height = OVERLAY_BASE_HEIGHT * scale;
  const place = OVERLAY_PLACEMENT[type];
  // The outer box is pinned to the card's bottom right and lets touches through. Mirroring flips
  // the inner view about its own centre, so the character turns round without leaving its place.
  return (
    <View pointerEvents="none" testID={perpsSharePnlTestIDs.overlay} style={[styles.overlay, { width, height, right: OVERLAY_BASE_RIGHT * scale }]}>
      <View style={{ position: 'absolute', left: width * place.leftPct, top: height * place.topPct, transform: place.mirrored === true ? [{ scaleX: -1 }] : [] }}>
        <CharacterPicture type={type} width={width * place.widthPct} height={height * place.heightPct} />
      </View>
    </View>
  );
}

/** A price column; nothing at all for an empty value. */
export function PriceCol({ label, value, theme }: { readonly label: string; readonly value: string; readonly theme: Pick<CardTheme, 'textPrimary' | 'textSecondary'> }) {
  // Returning null, rather than an empty column, also removes the row's gap, so the remaining
  // price moves to the start.
  if (value === '') return null;
  // Font scaling is off so that the device's text size setting can't change the layout of the
  // captured picture. The testID is built from the translated label and therefore changes with the
  // language.
  return (
    <View style={styles.priceCol} testID={perpsSharePnlTestIDs.priceCol(label)}>
      <Text allowFontScaling={false} style={[styles.priceLabel, { color: theme.textSecondary }]}>
        {label}
      </Text>
      <Text allowFontScaling={false} numberOfLines={1} style={[styles.priceValue, { color: theme.textPrimary }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Used for both the card and the shared message, so the two read alike. An empty leverage drops
 * the space before it too, and a side other than 'long' reads as short.
 */
export const sideLeverageText = (position: Pick<DisplayPosition, 'side' | 'leverage'>, t: ActivityT): string =>
  `${t(position.side === 'long' ? 'perps.activity.side.long' : 'perps.activity.side.short')}${position.leverage === '' ? '' : ` ${position.leverage}`}`;

export type PnlShareCardHandle = { snapshotBase64(): Promise<string | null> };

/** The card: ticker, side and leverage, the signed percentage and the prices over the pattern. */
export const PnlShareCard = forwardRef<PnlShareCardHandle, { readonly position: DisplayPosition; readonly testID?: string }>(function PnlShareCard({ position, testID }, ref) {
  const t = useActivityT();
  const view = useRef<View>(null);
  // The ref is read when the snapshot is asked for, not when the handle is made, so the empty
  // dependency list can't leave it holding an old view. Callers get the capture alone, never the
  // view itself.
  useImperativeHandle(ref, () => ({ snapshotBase64: () => captureView(view.current) }), []);
  const { pnlIsPositive, pctSigned, pnlSigned } = formatPnlForShare(position);
  // Text colour follows the sign of the PnL, while the character below follows roeNum whenever
  // that is finite.
  const tone = pnlIsPositive ? CARD_THEME.positive : CARD_THEME.negative;
  // Without `collapsable={false}` Android may flatten this view away and leave nothing to capture.
  // The pattern and the character come before the texts so that the texts are painted over them.
  return (
    <View ref={view} collapsable={false} style={[styles.card, { backgroundColor: CARD_THEME.background }]} testID={testID ?? perpsSharePnlTestIDs.card}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <SvgXml xml={getUpPatternSvg(pnlIsPositive ? CARD_THEME.pattern : CARD_THEME.negative)} width="100%" height="100%" />
      </View>
      <OverlayCharacter type={overlayTypeFor(position.roeNum, pnlIsPositive)} scale={1} />
      <Text allowFontScaling={false} style={[styles.ticker, { color: CARD_THEME.textPrimary }]}>
        {position.ticker}
      </Text>
      <Text allowFontScaling={false} style={[styles.side, { color: tone }]}>
        {sideLeverageText(position, t)}
      </Text>
      <Text allowFontScaling={false} style={[styles.pct, { color: tone }]} testID="perps-share-pnl-pct">
        {pctSigned}
      </Text>
      <Text allowFontScaling={false} style={[styles.usd, { color: CARD_THEME.textSecondary }]}>
        {pnlSigned}
      </Text>
      <View style={styles.prices}>
        <PriceCol label={t('perps.share-pnl.entry')} value={position.entryPrice} theme={CARD_THEME} />
        <PriceCol label={t('perps.share-pnl.current')} value={position.markPrice} theme={CARD_THEME} />
      </View>
    </View>
  );
});

/** The share step of a card: capture while shown, close, then the system share sheet. */
export function useSharePnl(position: DisplayPosition, card: { readonly current: PnlShareCardHandle | null }, { onClose, onShareFlowStarted, onShareConfirmed }: { readonly onClose: () => void; readonly onShareFlowStarted?: () => void; readonly onShareConfirmed?: () => void }) {
  const t = useActivityT();
  return useCallback(() => {
    // The message is made from the position of the latest render before the flow starts, so
    // closing the sheet can't affect it. sharePnlMessage picks one of the two wordings.
    const message = sharePnlMessage(position, sideLeverageText(position, t), {
      withPrices: (values) => t('perps.share-pnl.message', values),
      withoutPrices: (values) => t('perps.share-pnl.message-no-prices', values),
    });
    // The promise is deliberately not awaited, so the press handler returns at once.
    void runSharePnl(message, position.ticker, {
      // With no card mounted this resolves to null instead of undefined, keeping to the handle's
      // own type.
      snapshotBase64: () => card.current?.snapshotBase64() ?? Promise.resolve(null),
      onClose,
      ...(onShareFlowStarted === undefined ? {} : { onShareFlowStarted }),
      ...(onShareConfirmed === undefined ? {} : { onShareConfirmed }),
      share: async (payload) => {
        // A payload without a picture is still shared, as the message alone; the file name goes
        // along only with an image.
        if (payload.pngBase64 === undefined) await NativeAppModule.shareText(payload.message);
        else await NativeAppModule.shareImage(payload.pngBase64, payload.message, payload.fileName);
      },
    });
  }, [position, card, onClose, onShareFlowStarted, onShareConfirmed, t]);
}

/** A sheet with one position's card and its share button. */
export function PnlShareSheet({ visible, position, onClose, onShareFlowStarted, onShareConfirmed }: { readonly visible: boolean; readonly position: DisplayPosition; readonly onClose: () => void; readonly onShareFlowStarted?: () => void; readonly onShareConfirmed?: () => void }) {
  const t = useActivityT();
  const { colors } = useTheme();
  const card = useRef<PnlShareCardHandle>(null);
  const share = useSharePnl(position, card, { onClose, ...(onShareFlowStarted === undefined ? {} : { onShareFlowStarted }), ...(onShareConfirmed === undefined ? {} : { onShareConfirmed }) });
  // The same onClose serves a dismissal by the user and the share flow. The parent owns `visible`,
  // so the sheet goes away only once the parent changes it.
  return (
    <Sheet visible={visible} onClose={onClose} title={t('perps.share-pnl.title')} testID={perpsSharePnlTestIDs.sheet}>
      <View style={styles.sheetBody}>
        <PnlShareCard ref={card} position={position} />
        <Button variant="primary" size="large" fullWidth title={t('perps.share-pnl.share')} onPress={share} testID={perpsSharePnlTestIDs.share} />
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} align="center">
          {position.pair}
        </Typography>
      </View>
    </Sheet>
  );
}

/**
 * The card's hidden overflow clips the pattern and the character to the rounded corners. The
 * prices stop at 62% of the width to leave room for the character on the right.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: spacing.lg, minHeight: 220, overflow: 'hidden' },
  overlay: { position: 'absolute', bottom: 0 },
  ticker: { fontSize: 22, fontWeight: '700' },
  side: { fontSize: 14, fontWeight: '600', marginTop: 2 },
  pct: { fontSize: 40, fontWeight: '800', marginTop: spacing.md },
  usd: { fontSize: 16, fontWeight: '600' },
  prices: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.md, maxWidth: '62%' },
  priceCol: { gap: 2, flexShrink: 1 },
  priceLabel: { fontSize: 12 },
  priceValue: { fontSize: 14, fontWeight: '600' },
  sheetBody: { gap: spacing.md, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
});
