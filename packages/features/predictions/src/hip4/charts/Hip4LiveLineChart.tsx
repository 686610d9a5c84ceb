import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '@mivrawallet/ui';

import { DOMAIN_REFRESH_MS, type Domain, HIDDEN_DOT, type LiveSeed, type PriceSample, UNSEEDED, buildSmoothPath, computeDomain, domainMoved, formatPrice, livePoints, seedLive } from './chartMath';

const AnimatedPath = Animated.createAnimatedComponent(Path);
const STROKE_WIDTH = 2;
const DOT_RADIUS = 4;
const LABEL_HEIGHT = 22;

export type Hip4LiveLineChartProps = {
  readonly initialSamples: readonly PriceSample[];
  readonly maxSamples: number;
  readonly windowMs: number;
  readonly targets: readonly { readonly price: number }[];
  /** The newest price of the underlying and its time (ms); each new one moves the previous head into the samples. */
  readonly livePrice?: number | null | undefined;
  readonly liveTime?: number | null | undefined;
  readonly height?: number;
  readonly color?: string;
  readonly testID?: string;
};

/** The underlying's live price over a sliding window, with the outcome's target prices near it. */
export function Hip4LiveLineChart({ initialSamples, maxSamples, windowMs, targets, livePrice, liveTime, height = 200, color, testID = 'hip4-live-line-chart' }: Hip4LiveLineChartProps) {
  const { palette } = useTheme();
  const line = color ?? palette.text.primary;
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  // Written here as whole values, read by the drawing thread.
  const seed = useRef<LiveSeed>(UNSEEDED);
  const samplesSV = useSharedValue<readonly PriceSample[]>([]);
  const headSV = useSharedValue<PriceSample | null>(null);
  const lowSV = useSharedValue(0);
  const highSV = useSharedValue(0);
  const nowSV = useSharedValue(Date.now());
  const widthSV = useSharedValue(0);
  const [domain, setDomain] = useState<Domain | null>(null);
  const [headPrice, setHeadPrice] = useState<number | null>(null);

  const publish = (next: LiveSeed) => {
    seed.current = next;
    samplesSV.value = next.samples;
    headSV.value = next.head;
    setHeadPrice(next.head?.price ?? null);
  };

  useEffect(() => {
    widthSV.value = width;
  }, [widthSV, width]);

  useEffect(() => {
    if (initialSamples.length === 0) return;
    const next = seedLive(seed.current, initialSamples, maxSamples);
    if (next === seed.current) return;
    publish(next);
    const fitted = { min: next.low, max: next.high };
    lowSV.value = fitted.min;
    highSV.value = fitted.max;
    setDomain(fitted);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- seeding follows the history list only
  }, [initialSamples, maxSamples]);

  useEffect(() => {
    if (typeof livePrice !== 'number' || !Number.isFinite(livePrice) || livePrice <= 0) return;
    const t = typeof liveTime === 'number' && Number.isFinite(liveTime) ? liveTime : Date.now();
    const current = seed.current;
    if (current.head !== null && t < current.head.t) return;
    const samples = current.head === null ? current.samples : [...current.samples, current.head].slice(-Math.max(1, maxSamples - 1));
    publish(current.seeded ? { ...current, samples, head: { t, price: livePrice } } : { samples: [], head: { t, price: livePrice }, low: livePrice, high: livePrice, seeded: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new live price is the only trigger
  }, [livePrice, liveTime]);

  const targetsRef = useRef(targets);
  targetsRef.current = targets;
  const domainRef = useRef<Domain | null>(null);
  domainRef.current = domain;
  useEffect(() => {
    const refresh = () => {
      const now = Date.now();
      nowSV.value = now;
      const { head, samples, seeded } = seed.current;
      if (!seeded || head === null) return;
      const next = computeDomain(head.price, samples, now, windowMs, targetsRef.current);
      if (next === null || !domainMoved(domainRef.current, next)) return;
      lowSV.value = next.min;
      highSV.value = next.max;
      domainRef.current = next;
      setDomain(next);
    };
    refresh();
    const timer = setInterval(refresh, DOMAIN_REFRESH_MS);
    return () => clearInterval(timer);
  }, [windowMs, nowSV, lowSV, highSV]);

  const points = useDerivedValue(() => livePoints(samplesSV.value, headSV.value, { min: lowSV.value, max: highSV.value }, nowSV.value, windowMs, widthSV.value, height));
  const pathProps = useAnimatedProps(() => ({ d: buildSmoothPath(points.value) }));
  const dotStyle = useAnimatedStyle(() => {
    const last = points.value[points.value.length - 1];
    const head = headSV.value;
    const at = last === undefined || !(widthSV.value > 0) || head === null || !(head.price > 0) ? HIDDEN_DOT : last;
    return { transform: [{ translateX: at.x - DOT_RADIUS }, { translateY: at.y - DOT_RADIUS }] };
  });
  const labelStyle = useAnimatedStyle(() => {
    const head = headSV.value;
    if (head === null || !Number.isFinite(head.price) || !(head.price > 0)) return { opacity: 0, transform: [{ translateY: 0 }] };
    const span = Math.max(highSV.value - lowSV.value, 1e-9);
    const y = (1 - (head.price - lowSV.value) / span) * height;
    return { opacity: 1, transform: [{ translateY: Math.min(Math.max(y - LABEL_HEIGHT / 2, 0), height - LABEL_HEIGHT) }] };
  });

  const span = domain === null ? 0 : Math.max(domain.max - domain.min, 1e-9);
  const visibleTargets = domain === null ? [] : targets.filter((target) => Number.isFinite(target.price) && target.price >= domain.min && target.price <= domain.max);
  return (
    <View testID={testID} style={{ height }} onLayout={onLayout}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        {visibleTargets.map((target, index) => {
          const y = (1 - (target.price - (domain?.min ?? 0)) / span) * height;
          return <Path key={`${String(target.price)}-${String(index)}`} testID={`${testID}-target`} d={`M0 ${y.toFixed(1)} H${String(width)}`} stroke={palette.text.secondary} strokeDasharray="4 4" strokeWidth={1} />;
        })}
        <AnimatedPath testID={`${testID}-line`} animatedProps={pathProps} stroke={line} strokeWidth={STROKE_WIDTH} fill="none" strokeLinejoin="round" />
      </Svg>
      <Animated.View testID={`${testID}-head`} pointerEvents="none" style={[styles.dot, { backgroundColor: line }, dotStyle]} />
      <Animated.View testID={`${testID}-label`} pointerEvents="none" style={[styles.label, { backgroundColor: line }, labelStyle]}>
        <Text style={[styles.labelText, { color: palette.background.primary }]}>{headPrice === null ? '' : formatPrice(headPrice)}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', left: 0, top: 0, width: DOT_RADIUS * 2, height: DOT_RADIUS * 2, borderRadius: DOT_RADIUS },
  label: { position: 'absolute', right: 0, top: 0, height: LABEL_HEIGHT, paddingHorizontal: 6, borderRadius: 4, justifyContent: 'center' },
  labelText: { fontSize: 12, fontWeight: '600' },
});
