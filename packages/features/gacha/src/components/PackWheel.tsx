import { useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import type { GachaCataloguePack } from '../api/client';
import { gachaPackGlow } from '../data/designs';
import { GACHA_TEST_IDS } from '../testIDs';
import { GachaPackArtwork, GachaPackFloat, GachaPackGradient, GachaPackShine } from './packArt';

/** The wheel's look for a pack one slot or more from the centre. */
export const PACK_WHEEL = Object.freeze({
  perspective: 800,
  sideOpacity: 0.45,
  sideDrop: 24,
  sideLean: 6,
  sideTurn: 28,
  sideScale: 0.78,
  /** The settle spring: firm enough to stop on the pack without a visible bounce. */
  spring: Object.freeze({ damping: 22, stiffness: 220, mass: 1 }),
});
/** Distance in points between the centres of neighbouring packs. */
export const PACK_WHEEL_SLOT_WIDTH = 150;
const PACK_ART_SCALE = 1.6;

/**
 * The transform of the pack at `index` for a wheel position, clamped one slot out so packs further
 * away look like their neighbours.
 */
export function wheelPackStyle(position: Animated.Value, index: number) {
  const centre = index * PACK_WHEEL_SLOT_WIDTH;
  const inputRange = [centre - PACK_WHEEL_SLOT_WIDTH, centre, centre + PACK_WHEEL_SLOT_WIDTH];
  const clamp = { extrapolate: 'clamp' as const };
  return {
    opacity: position.interpolate({ inputRange, outputRange: [PACK_WHEEL.sideOpacity, 1, PACK_WHEEL.sideOpacity], ...clamp }),
    transform: [
      { perspective: PACK_WHEEL.perspective },
      { translateY: position.interpolate({ inputRange, outputRange: [PACK_WHEEL.sideDrop, 0, PACK_WHEEL.sideDrop], ...clamp }) },
      // A pack right of the centre (position below its centre) leans and turns one way, one left the other.
      { rotate: position.interpolate({ inputRange, outputRange: [`${PACK_WHEEL.sideLean}deg`, '0deg', `${-PACK_WHEEL.sideLean}deg`], ...clamp }) },
      { rotateY: position.interpolate({ inputRange, outputRange: [`${PACK_WHEEL.sideTurn}deg`, '0deg', `${-PACK_WHEEL.sideTurn}deg`], ...clamp }) },
      { scale: position.interpolate({ inputRange, outputRange: [PACK_WHEEL.sideScale, 1, PACK_WHEEL.sideScale], ...clamp }) },
    ],
  };
}

/**
 * Springs the wheel's `position` to the pack at `index` from the release `velocity` (points per
 * millisecond); `moving(false)` follows only a spring that finished, not one another move cut short.
 */
export function settleWheel(position: Animated.Value, index: number, velocity: number, moving: (moving: boolean) => void): Animated.CompositeAnimation {
  const spring = Animated.spring(position, { toValue: index * PACK_WHEEL_SLOT_WIDTH, velocity: Number.isFinite(velocity) ? velocity : 0, ...PACK_WHEEL.spring, useNativeDriver: false });
  spring.start(({ finished }) => {
    if (finished) moving(false);
  });
  return spring;
}

export type GachaPackCarouselProps = {
  readonly packs: readonly GachaCataloguePack[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  /** A press on the pack already at the centre: the pack is opened, not selected again. */
  readonly onOpen?: (index: number) => void;
};

/** The packs side by side; a drag settles on the nearest pack, and a press on a side pack brings it to the centre. */
export function GachaPackCarousel({ packs, selectedIndex, onSelect, onOpen }: GachaPackCarouselProps) {
  const { width } = useWindowDimensions();
  const position = useRef(new Animated.Value(0)).current;
  const scroller = useRef<ScrollView>(null);
  const [settled, setSettled] = useState(true);
  const offsetRef = useRef(0);
  const inset = Math.max(0, (width - PACK_WHEEL_SLOT_WIDTH) / 2);
  const nearest = (offset: number) => Math.min(packs.length - 1, Math.max(0, Math.round(offset / PACK_WHEEL_SLOT_WIDTH)));
  // The centred pack is the selected one as the wheel turns: web scroll views send no end-of-drag events.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: position } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offsetRef.current = event.nativeEvent.contentOffset.x;
          const index = nearest(event.nativeEvent.contentOffset.x);
          if (index !== selectedRef.current) {
            selectedRef.current = index;
            onSelect(index);
          }
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `nearest` reads only the pack count
    [position, onSelect, packs.length],
  );
  const selectedRef = useRef(selectedIndex);
  selectedRef.current = selectedIndex;

  const settle = () => setSettled(true);
  // A pressed side pack is brought in by the settle spring, which scrolls the wheel as it runs.
  const driver = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const springTo = (index: number) => {
    running.current?.stop();
    driver.stopAnimation();
    driver.removeAllListeners();
    driver.setValue(offsetRef.current);
    driver.addListener(({ value }) => scroller.current?.scrollTo({ x: value, animated: false }));
    setSettled(false);
    running.current = settleWheel(driver, index, 0, (moving) => {
      driver.removeAllListeners();
      setSettled(!moving);
    });
  };

  return (
    <Animated.ScrollView
      ref={scroller}
      testID={GACHA_TEST_IDS.wheel}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={PACK_WHEEL_SLOT_WIDTH}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        // A drag takes the wheel from a settle still running.
        running.current?.stop();
        driver.removeAllListeners();
        setSettled(false);
      }}
      onMomentumScrollEnd={settle}
      onScrollEndDrag={settle}
      contentContainerStyle={{ paddingHorizontal: inset }}
    >
      {packs.map((pack, index) => {
        const glow = gachaPackGlow(pack.code);
        return (
          <Pressable
            key={pack.code}
            testID={GACHA_TEST_IDS.pack(pack.code)}
            accessibilityRole="button"
            accessibilityLabel={pack.name}
            accessibilityState={{ selected: index === selectedIndex }}
            aria-selected={index === selectedIndex}
            onPress={() => {
              if (index === selectedIndex && settled && onOpen !== undefined) {
                onOpen(index);
                return;
              }
              springTo(index);
              selectedRef.current = index;
              onSelect(index);
            }}
            style={styles.slot}
          >
            <Animated.View style={[styles.pack, wheelPackStyle(position, index)]}>
              {glow === undefined ? null : <GachaPackGradient color={glow} id={`gacha-wheel-glow-${pack.code}`} />}
              <GachaPackFloat packCode={pack.code} active={settled && index === selectedIndex}>
                <GachaPackArtwork packCode={pack.code} fallbackUri={pack.imageNobg} style={styles.art} />
              </GachaPackFloat>
              <GachaPackShine packCode={pack.code} active={index === selectedIndex} paused={!settled} />
            </Animated.View>
          </Pressable>
        );
      })}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  slot: { width: PACK_WHEEL_SLOT_WIDTH, alignItems: 'center' },
  pack: { width: PACK_WHEEL_SLOT_WIDTH - 16, height: 220, alignItems: 'center', justifyContent: 'center', borderRadius: 16, overflow: 'hidden' },
  art: { width: 70 * PACK_ART_SCALE, height: 114 * PACK_ART_SCALE },
});
