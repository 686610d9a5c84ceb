// The markets feature as other packages use it: the revamp's row records and the live overlay the bench
// times. The tab loads through './screens'; the dual-screen fade-in it draws its detail pane in lives in
// the core (`DuoFadeIn`), where other features take it from as well.
export { baseFromListing, toRow, type LiveQuote, type SupportedNetwork, type TokenRowData } from './revamp/revampData';
