// The reward page's pieces.
export { CountdownTag } from './CountdownTag';
export { CouponCodeBottomSheetDrawer } from './CouponCodeBottomSheetDrawer';
export { Placeholder } from './Placeholder';
export { RequiredTierTag } from './RequiredTierTag';
export { RewardDetailFooter } from './RewardDetailFooter';
export { RewardImageTag } from './RewardImageTag';
