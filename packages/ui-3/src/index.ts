// Theme
export * from './theme';
// Haptics, typography, icons, button and spinner
export * from './haptics';
export * from './typography';
export * from './icon';
export * from './button';
export * from './toast';
// Chip, filter, pill, skeleton and progress bar
export * from './chip';
export * from './filter';
export * from './pill';
export * from './skeleton';
// The shared pressable pattern
export * from './pressable';
// Tag and hot corner, radio, checkbox and switch, star checkbox, link, network chip
export * from './tag';
export * from './selectionControls';
export * from './starCheckbox';
export * from './link';
export * from './networkChip';
// Action button, app-icon tile and circle icon button
export * from './actionButton';
export * from './appIcon';
// Badges and the logo
export * from './badges';
// Page control and dots
export * from './pageControl';
// Tier shield and tier tags
export * from './tier';
// Container, prompt box and bottom fade
export * from './container';
// Rank badge
export * from './rankBadge';
// Vertical banner and banner card
export * from './banner';
// Progress steps and progress bar
export * from './progressSteps';
// Liquid glass, glass surface and glass chrome
export * from './glass';
// Navigation bar
export * from './navigationBar';
// Bottom sheet
export * from './sheet';
// Popup modal
export * from './popupModal';
// Bottom action bar
export * from './bottomActionBar';
// Smart sheet
export * from './smartSheet';
// Dropdown field and dropdown menu
export * from './dropdown';
// Sort sheet
export * from './sortSheet';
// Token image
export * from './token';
// Alert
export * from './alert';
// Numeric keypad and counter
export * from './keypad';
// Input, text area and secret phrase entry
export * from './input';
// Amount display and rolling number
export * from './amount';
// Slider, range slider and percentage slider
export * from './slider';
// Slide to confirm
export * from './slideToConfirm';
// Wallet avatar and wallet appearance
export * from './walletAvatar';
// Illustrations
export * from './illustrations';
// Empty state
export * from './emptyState';
// Segmented control and tab rows
export * from './segmented';
// Token pair
export * from './tokenPair';
// Swipeable list row
export * from './swipeRow';
// List and list rows
export { List, ListHeader, ListItem, ListItemSkeleton, ListSeparator, Metric, type ListValueTone } from './list';
// Tab bar and the platform tab bar
export * from './tabBar';
// Step list, code tiles and detail cards
export * from './steps';
// Wallet appearance picker
export * from './appearancePicker';
// Educational tooltip and spotlight
export * from './tooltip';
// Trader card and social activity row
export * from './social';
// Social feed
export { SocialFeed } from './socialFeed';
// Price line chart
export { Chart, Sparkline } from './chart';
export { AdvancedChart, TV_EXPECTED_PAGE_VERSION } from './chart';
