export { COUNTDOWN_TICK_MS, CountdownTag, countdownParts, type CountdownTagProps } from './CountdownTag';
export { CouponCodeBottomSheetDrawer, type CouponCodeBottomSheetHandle, type CouponContent } from './CouponCodeBottomSheetDrawer';
export { PLACEHOLDER_RADIUS, Placeholder, type PlaceholderProps } from './Placeholder';
export { RequiredTierTag, type RequiredTierTagProps } from './RequiredTierTag';
export { FOOTER_PADDING_HORIZONTAL, FOOTER_PADDING_VERTICAL, RewardDetailFooter, type RewardDetailFooterProps } from './RewardDetailFooter';
export { RewardImageTag, type RewardImageTagProps } from './RewardImageTag';
