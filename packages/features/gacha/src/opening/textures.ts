// The opening's own artwork: the pack of each tier, the foil, crease, shadow and torn-edge textures,
// the particle sheet and the demo card. They are painted in code from the tier colours, so the app
// ships them without image files; each is painted once, when an opening first asks for it.
import { GACHA_PACK_DESIGNS, GACHA_PACK_GLOWS, type GachaPackDesign } from '../data/designs';
import { gachaSlot } from '../gachaRuntimeState';
import { SPRITE_SIZE } from './packFrames';

/** An image the feature paints itself: straight (not premultiplied) RGBA rows, top row first. */
export type ShippedTexture = {
  readonly shipped: string;
  readonly width: number;
  readonly height: number;
  readonly pixels: () => Uint8Array;
};

export type GachaImageSource = number | { readonly uri: string } | readonly { readonly uri: string }[] | ShippedTexture;

export function isShippedTexture(source: unknown): source is ShippedTexture {
  return typeof source === 'object' && source !== null && 'shipped' in source && 'pixels' in source;
}

type Rgb = readonly [number, number, number];

export function hexToRgb(hex: string): Rgb {
  const digits = hex.replace('#', '');
  const value = Number.parseInt(digits.slice(0, 6), 16);
  return Number.isNaN(value) ? [0, 0, 0] : [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

type Painter = (u: number, v: number, x: number, y: number) => readonly [number, number, number, number];

function painted(name: string, width: number, height: number, paint: Painter): ShippedTexture {
  let memo: Uint8Array | undefined;
  return Object.freeze({
    shipped: name,
    width,
    height,
    pixels: () => {
      if (memo !== undefined) return memo;
      const out = new Uint8Array(width * height * 4);
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const [r, g, b, a] = paint(x / (width - 1 || 1), y / (height - 1 || 1), x, y);
          const at = (y * width + x) * 4;
          out[at] = r;
          out[at + 1] = g;
          out[at + 2] = b;
          out[at + 3] = a;
        }
      }
      memo = out;
      return out;
    },
  });
}

const clampByte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
const mix = (a: number, b: number, t: number) => a + (b - a) * t;
/** A repeatable hash of a cell, 0..1, for the textures' grain. */
function grain(x: number, y: number): number {
  const s = Math.sin(x * 12.9898 + y * 78.233) * 43758.5453;
  return s - Math.floor(s);
}

function packArt(tier: GachaPackDesign): ShippedTexture {
  const [r, g, b] = hexToRgb(GACHA_PACK_GLOWS[tier]);
  return painted(`pack-${tier}`, 120, 180, (u, v) => {
    const band = Math.abs(v - 0.52) < 0.09 ? 0.35 : 0;
    const sheen = 0.25 * Math.max(0, 1 - Math.abs(u - v * 0.6 - 0.1) * 4);
    const edge = Math.min(u, 1 - u, v, 1 - v) < 0.03 ? 0.4 : 0;
    const shade = mix(1.15, 0.55, v) + band + sheen;
    return [clampByte(r * shade + 255 * (band + edge) * 0.4), clampByte(g * shade + 255 * (band + edge) * 0.4), clampByte(b * shade + 255 * (band + edge) * 0.4), 255];
  });
}

const SOLID = (name: string, value: number) => painted(name, 4, 4, () => [value, value, value, 255]);

type SharedTextures = { readonly black: ShippedTexture; readonly white: ShippedTexture; readonly particles: ShippedTexture; readonly cardBack: ShippedTexture };
type PackTextures = { readonly foilMask: ShippedTexture; readonly creaseHeightMap: ShippedTexture; readonly shadowAO: ShippedTexture; readonly tornEdgeTexture: ShippedTexture };
type DemoCardTextures = { readonly face: ShippedTexture; readonly foilMask: ShippedTexture };

// The textures painted so far: each keeps its pixels once painted, so the state holds them for the
// openings of the run and lets them go with it.
const painting = gachaSlot(() => ({
  shared: undefined as SharedTextures | undefined,
  packTextures: undefined as PackTextures | undefined,
  themes: new Map<GachaPackDesign, PackTheme>(),
  demo: undefined as DemoCardTextures | undefined,
}));

/** The black, white and particle textures every opening draws with. */
export function sharedTextures(): SharedTextures {
  const part = painting();
  part.shared ??= Object.freeze({
    black: SOLID('black', 0),
    white: SOLID('white', 255),
    // Three cells side by side: a soft round glow, a horizontal streak, a four-point flake.
    particles: painted('particles', SPRITE_SIZE * 3, SPRITE_SIZE, (_u, _v, x, y) => {
      const cell = Math.floor(x / SPRITE_SIZE);
      const dx = ((x % SPRITE_SIZE) + 0.5) / SPRITE_SIZE - 0.5;
      const dy = (y + 0.5) / SPRITE_SIZE - 0.5;
      let a: number;
      if (cell === 0) a = Math.max(0, 1 - Math.hypot(dx, dy) * 2) ** 2;
      else if (cell === 1) a = Math.max(0, 1 - Math.abs(dy) * 16) * Math.max(0, 1 - Math.abs(dx) * 2);
      else a = Math.max(0, 1 - Math.min(Math.abs(dx), Math.abs(dy)) * 20) * Math.max(0, 1 - Math.hypot(dx, dy) * 2);
      return [255, 255, 255, clampByte(a * 255)];
    }),
    cardBack: painted('card-back', 100, 140, (u, v) => {
      const ring = Math.abs(Math.hypot(u - 0.5, (v - 0.5) * 1.4) - 0.28) < 0.03 ? 1 : 0;
      return [clampByte(mix(30, 60, v) + ring * 180), clampByte(mix(40, 70, v) + ring * 160), clampByte(mix(110, 160, v) + ring * 60), 255];
    }),
  });
  return part.shared;
}

/** The textures of a pack theme that are the same for every tier. */
function sharedPackTextures(): PackTextures {
  const part = painting();
  part.packTextures ??= Object.freeze({
    foilMask: painted('pack-foil-mask', 64, 96, (u, v) => {
      const value = 0.5 + 0.5 * Math.sin((u + v) * 18);
      return [clampByte(value * 255), clampByte(value * 255), clampByte(value * 255), 255];
    }),
    creaseHeightMap: painted('pack-crease-height', 64, 96, (u, v, x, y) => {
      const crease = Math.max(0, 1 - Math.abs(u - 0.5) * 30) + Math.max(0, 1 - Math.abs(v - 0.12) * 40);
      const value = 0.5 + 0.35 * crease + 0.15 * grain(x, y);
      return [clampByte(value * 255), clampByte(value * 255), clampByte(value * 255), 255];
    }),
    shadowAO: painted('pack-light-map', 64, 96, (u, v) => {
      const value = Math.min(1, 4 * Math.min(u, 1 - u) + 0.3) * Math.min(1, 4 * Math.min(v, 1 - v) + 0.3);
      return [clampByte(value * 255), clampByte(value * 255), clampByte(value * 255), 255];
    }),
    tornEdgeTexture: painted('torn-edge', 128, 16, (_u, v, x, y) => [245, 245, 240, clampByte((1 - v) * 255 * (0.6 + 0.4 * grain(x, y)))]),
  });
  return part.packTextures;
}

export type PackTheme = {
  readonly tier: GachaPackDesign;
  readonly packArt: GachaImageSource;
  readonly foilMask: GachaImageSource;
  readonly creaseHeightMap: GachaImageSource;
  readonly shadowAO: GachaImageSource;
  readonly tornEdgeTexture: GachaImageSource;
  /** Tint of the foil, crack and glow. */
  readonly accent: string;
  /** Colour of the embers that are not white. */
  readonly ember: string;
  /** The light on the foil: a direction in pack space. */
  readonly light: readonly [number, number, number];
};

/** The theme of a tier, made when it is first asked for. */
export function packTheme(tier: GachaPackDesign): PackTheme {
  const { themes } = painting();
  let theme = themes.get(tier);
  if (theme === undefined) {
    const textures = sharedPackTextures();
    const glow = GACHA_PACK_GLOWS[tier];
    theme = Object.freeze({ tier, packArt: packArt(tier), ...textures, accent: glow, ember: glow, light: [-0.4, -0.6, 0.7] as const });
    themes.set(tier, theme);
  }
  return theme;
}

/** Every tier's theme, keyed by tier. */
export const PACK_THEMES: Readonly<Record<GachaPackDesign, () => PackTheme>> = Object.freeze(
  Object.fromEntries(GACHA_PACK_DESIGNS.map((tier) => [tier, () => packTheme(tier)])) as Record<GachaPackDesign, () => PackTheme>,
);

/** The shared textures by name. */
export const SHARED_TEXTURES = Object.freeze({
  get black() {
    return sharedTextures().black;
  },
  get white() {
    return sharedTextures().white;
  },
  get particles() {
    return sharedTextures().particles;
  },
});

/** The demo card of the animation preview: a face and its foil mask. */
export function demoCardTextures(): DemoCardTextures {
  const part = painting();
  part.demo ??= Object.freeze({
    face: painted('demo-card-face', 150, 210, (u, v, x, y) => {
      const frame = Math.min(u, 1 - u, v, 1 - v) < 0.05;
      const window = u > 0.1 && u < 0.9 && v > 0.12 && v < 0.55;
      if (frame) return [214, 180, 64, 255];
      if (window) return [clampByte(mix(200, 120, v * 1.6)), clampByte(mix(70, 40, v)), clampByte(mix(120, 200, u)), 255];
      const g = 0.85 + 0.15 * grain(x, y);
      return [clampByte(240 * g), clampByte(226 * g), clampByte(190 * g), 255];
    }),
    foilMask: painted('demo-card-foil', 64, 90, (u, v) => {
      const value = u > 0.1 && u < 0.9 && v > 0.12 && v < 0.55 ? 255 : 40;
      return [value, value, value, 255];
    }),
  });
  return part.demo;
}
