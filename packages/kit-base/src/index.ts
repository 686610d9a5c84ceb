// What both component kits stand on: one copy each of the chart web view and its bridge, the
// cached image, and the token picture pipeline. Screens use the kits' names; only the kits import this.

// The chart pages: the advanced chart's protocol and bridge, and the web view that holds a page.
// (The page message reader is the ./chart-protocol entry's; only the older kit's own bridge reads it.)
export { TV_EXPECTED_PAGE_VERSION, TV_MSG } from './chart/tvMessages';
export { createTvChartSession, type TvChartCallbacks, type TvChartSettings } from './chart/tvChartBridge';
export { ChartWebView, type ChartWebViewHandle } from './chart/ChartWebView';

// Remote pictures.
export { CachedImage, prefetchCachedImage } from './image/CachedImage';
export { PictureBoundary } from './image/PictureBoundary';

// The token picture pipeline: where pictures may come from, the bounded download, the loader (which
// runs every drawing through the sanitiser before a kit sees it).
export { ASSET_CDN_DEFAULT_BASE_URL, getAssetCdnBaseUrl, getAssetCdnHost, getChainLogoUrl, getTokenLogoUrl, isAllowedAssetUrl, isAllowedPictureUrl } from './svg/assetCdn';
export { type DownloadLimits } from './svg/boundedDownload';
export { isSvgAddress } from './svg/svgText';
export { createSvgLoader } from './svg/svgLoader';
export { parseSvgDrawing } from './svg/svgDrawing';

// WCAG contrast of two colours, and the more readable of several inks on a fill.
export { contrastRatio, mostReadable, relativeLuminance } from './theme/contrast';

// The theme state both kits' providers hold (setting, token set, the mode under "system").
export {
  DEFAULT_THEME_SETTING,
  createThemeContext,
  resolveThemeMode,
  type ThemeState,
} from './theme/createThemeContext';

// The layout direction the host set, and the glyphs that follow it.
export { directionalGlyphStyle, isRightToLeft } from './layout/direction';
