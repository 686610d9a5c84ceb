// The design-system package: what feature screens build on, over the two kits.

// Scales and colour tables
export * from './tokens';
// Text, divider and field styles
export * from './primitives';
// Buttons
export * from './buttons';
// Icons
export * from './icons';
// Illustrations, images, empty and loading screens and the skeleton
export * from './illustrations';
export * from './images';
export * from './images/asset';
export * from './states';
// Form parts, the step indicator and the amount field with its keypad
export * from './form';
export { FormMessage } from './form/FormMessage';
export * from './stepIndicator';
export * from './amount';
// Headers
export * from './header';
export * from './shrinkingHeader';
// Bottom sheets, icon container and section header
export * from './sheets';
// A review's unknown-contract notice
export * from './review';
