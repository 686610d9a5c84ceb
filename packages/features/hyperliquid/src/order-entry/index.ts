// Order-screen pieces published for pages that do not use them yet: the add sheet's pay-with, the
// sheet sizing and the sheet widgets. The order screens read the rest inside the package.
export { usePartialPositionPayWith, type PartialPositionPayWithInput } from './usePartialPositionPayWith';
export { PERPS_SHEET_MID_CARD_HEIGHT, usePerpsSheetMinHeight } from './usePerpsSheetMinHeight';
export { PERPS_INPUT_BAND_HEIGHT, PerpsInputBand, type PerpsInputBandVariant } from './widgets/PerpsInputBand';
export { PerpsPageCtaBand } from './widgets/PerpsPageCtaBand';
