/*
 * Draws a small inline SVG picture through react-native-svg, at its own size unless the caller
 * gives another.
 */
import { SvgXml } from 'react-native-svg';

/** Three stacked blocks, the feature's small picture of a record being built up. */
export const buildingBlocksSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 85 80" fill="none">
<rect x="6" y="50" width="34" height="24" rx="4" fill="#4C8DFF"/>
<rect x="45" y="50" width="34" height="24" rx="4" fill="#2CC38A"/>
<rect x="25" y="22" width="34" height="24" rx="4" fill="#F5A524"/>
<path d="M42 6l6 10H36z" fill="#9AA4B2"/>
</svg>`;

/**
 * Same as the viewBox width, as the height below matches its height. A size with another ratio
 * leaves empty margins, because SVG by default scales a drawing evenly to fit.
 */
export const BUILDING_BLOCKS_WIDTH = 85;
export const BUILDING_BLOCKS_HEIGHT = 80;

export function BuildingBlocks({ width = BUILDING_BLOCKS_WIDTH, height = BUILDING_BLOCKS_HEIGHT, testID }: { readonly width?: number; readonly height?: number; readonly testID?: string }) {
  return <SvgXml testID={testID} xml={buildingBlocksSvg} width={width} height={height} />;
}
