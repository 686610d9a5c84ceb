// Number format
export { getNumberFormat } from './format/numberFormat';

// Theme
export * from './theme';

// Design tokens
export { BORDER_RADIUS, DARK_COLORS, LIGHT_COLORS, SPACING } from './tokens/designTokens';
export { getBlockchainSlug, getNetworkName } from '@mivrawallet/wallet-sdk';

// State accessors
export * from './hooks';
// Lists, inputs and the segmented control
export * from './list';
export * from './input';
export * from './segmentedControl';
// Typography, icons, haptics, amount fitting, skeleton and font assets
export * from './typography';
export * from './icon';
export * from './haptics';
export * from './amountFitting';
export * from './skeleton';
export * from './assets';
export * from './token';
export { getTokenLogoUrl } from '@mivrawallet/kit-base';
export * from './glow';
// Amount entry: number input, keypad and amount slider
export * from './amount';
// Popup modal and sheet
export * from './overlay';
// Resend button
export * from './resend';
// Tab row with its pages
export * from './tabs';
// Network chips, currency flag and the USDC badge
export * from './network';
// Text area and the discrete slider
export { TextAreaContainer, TextAreaDescription, TextAreaField, TextAreaLabel } from './textArea';
export { DiscreteSlider } from './discreteSlider';
// Banners
export * from './banner';
// The process-wide toaster
export * from './toast';
// Buttons, selectable buttons, radio buttons, checkboxes and toggle
export * from './button';
export * from './selectableButton';
export * from './radio';
export * from './checkbox';
// Pills, tabs, cards, alerts and spinners, brand pictures, tags and progress indicators
export * from './pill';
export * from './tab';
export * from './card';
export * from './alert';
export * from './brand';
export * from './tag';
export * from './progress';
// Slider and slide to confirm
export * from './slider';
// Page containers, centring view and divider
export * from './layout';
// Chip, buy / sell switcher and accordion
export * from './composite';
// Text links and links inside a line of text
export * from './link';
// Dropdown menu
export * from './dropdown';
// Empty states and the icon holder
export * from './emptyState';
// Selection mark
export * from './selection';
// Metrics grid
export * from './metrics';
// Web-view charts and their helpers
export * from './chart';
// Earnings calculator
export * from './earnings';
export { SwapError } from './illustrations/illustrations';
