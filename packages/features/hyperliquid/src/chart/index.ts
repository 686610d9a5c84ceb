// Chart helpers published for pages that do not use them yet (the dev host's chart page draws position
// lines with them). The perps screens read the chart code inside the package.
export { buildPositionPriceLines, type PositionForLines } from './positionPriceLines';
