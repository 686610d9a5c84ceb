// The viewing user's avatar, a section's status line and the trader card's placeholder.
export { useOwnProfileSync, socialOwnProfileOf } from './ownProfileSync';
export { CardSkeleton, SectionLine, type SectionAction, type SectionLineProps } from './SectionLine';
export { ViewerAvatar, type ViewerAvatarProps } from './ViewerAvatar';
