// A section's status line, the trader card's placeholder and the viewer's avatar (the own-profile
// sync under it is the social package's).
export { CardSkeleton, SectionLine, type SectionAction, type SectionLineProps } from './SectionLine';
export { ViewerAvatar, type ViewerAvatarProps } from './ViewerAvatar';
