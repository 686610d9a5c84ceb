import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useFrameCallback, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { useReduceMotion } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Typography, mostReadable, useTheme, type IconName } from '@mivrawallet/ui-3';

/** The width the bubble layout was drawn for; other screens scale it. */
export const BUBBLES_DESIGN_WIDTH = 390;
const SCENE_HEIGHT = 220;
/** How far a bubble drifts from its place, and how long one drift takes. */
const DRIFT_PX = 6;
const DRIFT_PERIOD_MS = 4000;
/** The letter's size against its disc's. */
const DISC_LETTER_SHARE = 0.54;

export type BubbleImage = 'btc' | 'eth' | 'sol' | 'bnb' | 'doge' | 'hype' | 'trx' | 'xrp' | 'ada' | 'avax' | 'link' | 'pepe';
export type Bubble = { readonly image: BubbleImage; readonly x: number; readonly y: number; readonly size: number; readonly phase: number };

// A disc's letter is white, or near black where the coin's colour is too light for white to read.
const DISC_LETTER_LIGHT = '#FFFFFF';
const DISC_LETTER_DARK = '#16171A';

/** Pictures the kit draws as chain marks; the others are discs of ours with the coin's letter. */
const KIT_MARKS: Partial<Record<BubbleImage, IconName>> = { btc: 'Btc', eth: 'Ethereum', sol: 'Sol', bnb: 'BnbSmartChain', trx: 'Tron', hype: 'Hyperliquid' };
const DISCS: Readonly<Record<BubbleImage, { readonly color: string; readonly letter: string }>> = {
  btc: { color: '#F7931A', letter: '₿' },
  eth: { color: '#627EEA', letter: 'Ξ' },
  sol: { color: '#14F195', letter: 'S' },
  bnb: { color: '#F3BA2F', letter: 'B' },
  doge: { color: '#C2A633', letter: 'Ð' },
  hype: { color: '#50D2C1', letter: 'H' },
  trx: { color: '#EB0029', letter: 'T' },
  xrp: { color: '#23292F', letter: 'X' },
  ada: { color: '#0033AD', letter: 'A' },
  avax: { color: '#E84142', letter: 'A' },
  link: { color: '#2A5ADA', letter: 'L' },
  pepe: { color: '#3D9A3A', letter: 'P' },
};

/** Twelve coins spread around the label, in design pixels. */
const LAYOUT: readonly Bubble[] = [
  { image: 'btc', x: 24, y: 18, size: 44, phase: 0 },
  { image: 'eth', x: 98, y: 64, size: 36, phase: 0.7 },
  { image: 'sol', x: 300, y: 22, size: 40, phase: 1.3 },
  { image: 'bnb', x: 334, y: 120, size: 32, phase: 2.1 },
  { image: 'doge', x: 40, y: 150, size: 34, phase: 2.8 },
  { image: 'hype', x: 200, y: 10, size: 30, phase: 3.4 },
  { image: 'trx', x: 250, y: 166, size: 28, phase: 4.0 },
  { image: 'xrp', x: 140, y: 170, size: 26, phase: 4.6 },
  { image: 'ada', x: 226, y: 70, size: 24, phase: 5.1 },
  { image: 'avax', x: 8, y: 92, size: 26, phase: 5.7 },
  { image: 'link', x: 356, y: 62, size: 24, phase: 0.4 },
  { image: 'pepe', x: 300, y: 186, size: 26, phase: 1.9 },
];

export function buildBubbles(factor: number): Bubble[] {
  const scale = Number.isFinite(factor) && factor > 0 ? factor : 1;
  return LAYOUT.map((bubble) => ({ ...bubble, x: bubble.x * scale, y: bubble.y * scale, size: bubble.size * scale }));
}

export const bubbleKey = (bubble: Bubble) => `${bubble.image}-${bubble.x}-${bubble.y}`;

function Picture({ image, size }: { readonly image: BubbleImage; readonly size: number }) {
  const mark = KIT_MARKS[image];
  if (mark !== undefined) return <Icon name={mark} size={size} />;
  const disc = DISCS[image];
  // A view and a text, not a drawing: the letter then sits on its own disc wherever it is laid out.
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: disc.color }]}>
      <Text style={[styles.letter, { color: mostReadable(disc.color, [DISC_LETTER_LIGHT, DISC_LETTER_DARK]), fontSize: Math.round(size * DISC_LETTER_SHARE), lineHeight: size }]}>{disc.letter}</Text>
    </View>
  );
}

export type FloatingBubbleProps = { readonly bubble: Bubble; readonly elapsed: SharedValue<number>; readonly still: boolean };

export function FloatingBubble({ bubble, elapsed, still }: FloatingBubbleProps) {
  const style = useAnimatedStyle(() => {
    if (still) return { transform: [{ translateY: 0 }] };
    const angle = (elapsed.value / DRIFT_PERIOD_MS) * 2 * Math.PI + bubble.phase;
    return { transform: [{ translateY: Math.sin(angle) * DRIFT_PX }] };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.bubble, { left: bubble.x, top: bubble.y }, style]} testID={`social-profile-bubble-${bubble.image}`}>
      <Picture image={bubble.image} size={bubble.size} />
    </Animated.View>
  );
}

/** Markets the profile does not list yet: "Coming soon" among drifting coins, still under reduced motion. */
export function ProfileBubblesV2() {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const { width } = useWindowDimensions();
  const still = useReduceMotion();
  const elapsed = useSharedValue(0);
  const start = useSharedValue(-1);
  useFrameCallback((frame) => {
    if (start.value < 0) start.value = frame.timestamp;
    elapsed.value = frame.timestamp - start.value;
  }, !still);
  const bubbles = buildBubbles(width / BUBBLES_DESIGN_WIDTH);
  return (
    <View style={[styles.scene, { height: SCENE_HEIGHT * (width / BUBBLES_DESIGN_WIDTH) }]} testID="social-profile-bubbles">
      {bubbles.map((bubble) => (
        <FloatingBubble key={bubbleKey(bubble)} bubble={bubble} elapsed={elapsed} still={still} />
      ))}
      <View pointerEvents="none" style={styles.label}>
        <Typography variant="Body" color={colors.label.secondary}>
          {formatMessage({ id: 'social.profile.comingSoon', defaultMessage: 'Coming soon' })}
        </Typography>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { width: '100%', overflow: 'hidden' },
  bubble: { position: 'absolute' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '700', textAlign: 'center' },
  label: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
