export const IconProviderSize = { Small: 'small', Large: 'large' } as const;
export type IconProviderSizeName = (typeof IconProviderSize)[keyof typeof IconProviderSize];

/** The side of each named size, points. */
const SIDE_BY_NAME: Readonly<Record<IconProviderSizeName, number>> = { small: 24, large: 96 };
const DEFAULT_SIDE = SIDE_BY_NAME.large;

export type IconProviderSizeRequest = {
  /** A named size, or a side in points; a missing or unlisted name gives the large side. */
  size?: IconProviderSizeName | number | (string & Record<never, never>);
  width?: number;
  height?: number;
};

export type IconProviderSizes = { readonly providerWidth: number; readonly providerHeight: number; readonly radius: number };

function isSizeName(size: string): size is IconProviderSizeName {
  return Object.hasOwn(SIDE_BY_NAME, size);
}

/** Width, height and corner radius of the circular icon holder: a circle, or a pill when the sides differ. */
export function getIconProviderSizes({ size, width, height }: IconProviderSizeRequest = {}): IconProviderSizes {
  const side = typeof size === 'number' ? size : size !== undefined && isSizeName(size) ? SIDE_BY_NAME[size] : DEFAULT_SIDE;
  const providerWidth = width ?? side;
  const providerHeight = height ?? side;
  return { providerWidth, providerHeight, radius: Math.min(providerWidth, providerHeight) / 2 };
}
