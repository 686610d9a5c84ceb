// Feed rows the social screens share (their models and the viewer accessors are the social package's).
export { AT_JOIN, AssetLine, LEVERAGE_JOIN, assetLineParts } from './assetLine';
export { FeedCard, FeedCardSkeleton, FeedPostHeader, FeedTradeSummary, RealizedPnl, type FeedCardProps } from './FeedCardParts';
export { ActivityRowSkeleton, FeedRow, FeedRowSkeleton, TimeAgoText, type FeedRowCallbacks, type FeedRowProps } from './FeedRow';
export { FRESH_WINDOW_MS, NO_FRESH_ROWS, freshRowsOf, useFreshRows, type FreshRows } from './freshRows';
export { PnlText, useToneColor, type PnlTextProps, type Tone } from './pnl';
export { AT_TOP_THRESHOLD, ROW_HEIGHTS, SWITCH_ICON, TRADE_BOX_INDENT, TRADE_BOX_RADIUS } from './rowMetrics';
export { TICK_MS, TickingClock, TickingClockContext, useTickingNow, useTickingValue } from './tickingClock';
export { TraderAvatar } from './TraderAvatar';
