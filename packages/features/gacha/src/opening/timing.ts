// The opening's constant tables: durations in milliseconds, lengths in layout pixels, angles in
// degrees, ratios of the canvas (W x H) or of the pack (pw x ph). One frozen copy for the feature.

export const PACK = Object.freeze({
  widthRatio: 0.75,
  aspect: 2 / 3,
  restTop: 0.52,
  /** Space kept under the pack at rest, in layout pixels: clear of a phone's home indicator. */
  bottomMargin: 32,
  /** Space kept between the tear hint's top and the pack, in layout pixels: the hint's line and a gap. */
  hintRoom: 56,
  startCenterY: 0.46,
  startScale: 0.8,
  introHold: 500,
  introDuration: 1300,
  maxTiltDeg: 6,
  perspective: 900,
  shineEvery: 2500,
  shineFor: 750,
  parallax: Object.freeze({ glow: 14, pack: 6 }),
});

export const TRACE = Object.freeze({
  hintTop: 0.3,
  taps: 3,
  tearSteps: Object.freeze([0.3, 0.62] as const),
  tearSpring: Object.freeze({ damping: 15, stiffness: 190, mass: 1 }),
  punch: 0.045,
  gradient: Object.freeze(['#22D3EE', '#2F8CFF', '#8B5CF6', '#EC4899'] as const),
  chargeDuration: 320,
  inset: 14,
  cueDuration: 400,
});

export const TEAR = Object.freeze({
  y: 0.055,
  jag: 0.8,
  segments: 28,
  roll: Object.freeze({ radius: 8, tighten: 0.12, minRadius: 2, columns: 120 }),
  rollBacking: Object.freeze(['#8D96A1', '#F4F6F8', '#D5DAE0', '#7E8792'] as const),
  edgeWidth: 3,
  seed: 1337,
});

export const OPEN = Object.freeze({
  tearDuration: 900,
  stripAway: 450,
  buildup: Object.freeze({
    duration: 2400,
    beats: Object.freeze([420, 1120, 1640, 2000, 2250] as const),
    beatRise: 90,
    beatFall: 460,
    beatScale: 0.022,
    sway: 0.6,
    vibrato: 1.2,
    vibratoFrom: 0.6,
    peek: 0.22,
    ringFrom: 1.1,
    ringTo: 0.72,
    tunnel: 0.55,
    humFrom: 1500,
    humPulses: 24,
  }),
  card: Object.freeze({ windUp: 140, sink: 18, launch: 380, overshoot: 44, peakScale: 1.1, settle: 600 }),
  burst: Object.freeze({
    bloom: 900,
    streaks: 220,
    streakLife: Object.freeze([360, 640] as const),
    streakSpread: 160,
    ring: 720,
    ring2Delay: 160,
    flash: 320,
    flashMax: 0.6,
    shake: 12,
    shakeDuration: 520,
  }),
  packExit: Object.freeze({ tiltDeg: -6, tiltIn: 120, hold: 60, burn: 750, embers: 120, emberLife: Object.freeze([450, 850] as const) }),
  crackSpread: 0.95,
  handoff: 3520,
  crossfade: 250,
  duration: 3770,
});

export const REVEAL = Object.freeze({
  widthRatio: 0.54,
  aspect: 5 / 7,
  centerY: 0.49,
  settleDuration: 600,
  bobAmplitude: 6,
  bobPeriod: 3500,
  wobbleDeg: 1.2,
  maxTiltDeg: 15,
  perspective: 1100,
  rayPeriod: 50000,
  motes: 32,
  shineDuration: 1100,
  landingPulse: 700,
});

/** Moments of the card's flight on the opening clock, from the tables above. */
export const OPENING_MOMENTS = Object.freeze({
  /** The card leaves the pack. */
  launch: OPEN.buildup.duration + OPEN.card.windUp,
  /** The pack starts to burn. */
  fling: OPEN.buildup.duration + OPEN.card.windUp + OPEN.packExit.tiltIn + OPEN.packExit.hold,
  /** The card reaches its peak and starts to settle. */
  land: OPEN.buildup.duration + OPEN.card.windUp + OPEN.card.launch,
});

/** The opening clock value taken as the previous one on the first haptic check. */
export const OPENING_START_MS = 0;
