// What token details draws of social trading: the block of the followed traders who trade the token.
// Loaded on its own, so the token page does not bring the social screens with it.
export { FollowedHoldersSection, type FollowedHoldersSectionProps } from './FollowedHoldersSection';
