// The alternative home-screen icons the user may pick, as the settings screen previews them.

export const APP_ICON_TILE_TYPES = ['default', 'mivra_blue', 'mivra_gray', 'dark_mode'] as const;
export type AppIconTileType = (typeof APP_ICON_TILE_TYPES)[number];
export type AppIconSymbolType = Exclude<AppIconTileType, 'default'>;

/** A linear gradient in the drawing box's coordinates; stops are [offset 0..1, colour]. */
export type AppIconGradient = {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly stops: readonly (readonly [number, string])[];
};

/** A shield of two halves: the left solid, the right filled with the gradient. */
export type AppIconSymbol = {
  readonly viewBox: string;
  readonly left: { readonly d: string; readonly fill: string };
  readonly right: { readonly d: string };
  readonly gradient: AppIconGradient;
};

const NARROW_VIEW_BOX = '0 0 22.6866 25.0746';
const NARROW_LEFT = 'M11.3433 0L1.2 3.1C0.5 3.32 0 4 0 4.8V12.2C0 18.3 4.6 22.9 11.3433 25.0746Z';
const NARROW_RIGHT = 'M11.3433 0L21.4866 3.1C22.1866 3.32 22.6866 4 22.6866 4.8V12.2C22.6866 18.3 18.0866 22.9 11.3433 25.0746Z';
const NARROW_GRADIENT = { x1: 18.192, y1: 1.71138, x2: 11.8148, y2: 24.9455 } as const;

export const APP_ICON_VARIANT_SYMBOLS: Readonly<Record<AppIconSymbolType, AppIconSymbol>> = {
  mivra_blue: {
    viewBox: NARROW_VIEW_BOX,
    left: { d: NARROW_LEFT, fill: 'white' },
    right: { d: NARROW_RIGHT },
    gradient: {
      ...NARROW_GRADIENT,
      stops: [
        [0.02112, 'white'],
        [0.541955, '#D9D9D9'],
        [0.983501, '#C1C1C1'],
      ],
    },
  },
  mivra_gray: {
    viewBox: NARROW_VIEW_BOX,
    left: { d: NARROW_LEFT, fill: '#1B1B1C' },
    right: { d: NARROW_RIGHT },
    gradient: {
      ...NARROW_GRADIENT,
      stops: [
        [0.02112, 'white'],
        [0.541955, '#4B4B4B'],
        [0.983501, '#1B1B1C'],
      ],
    },
  },
  dark_mode: {
    viewBox: '0 0 57.7819 65.0042',
    left: { d: 'M28.891 0L3 7.9C1.2 8.5 0 10.2 0 12.1V31.6C0 47.4 11.8 59.4 28.891 65.0042Z', fill: '#48FF91' },
    right: {
      d: 'M28.891 0L54.7819 7.9C56.5819 8.5 57.7819 10.2 57.7819 12.1V31.6C57.7819 47.4 45.9819 59.4 28.891 65.0042Z',
    },
    gradient: {
      x1: 28.8909,
      y1: 73.5101,
      x2: 52.5373,
      y2: -12.0198,
      stops: [
        [0.264213, '#48FF91'],
        [0.662556, '#0094FF'],
        [0.800473, '#0038FF'],
        [0.888911, '#0500FF'],
      ],
    },
  },
};

/** The tile type for an app-icon id the device reports; an unknown id is the default icon. */
export function getAppIconTileType(id: string): AppIconTileType {
  return id === 'mivra_blue' || id === 'mivra_gray' || id === 'dark_mode' ? id : 'default';
}
