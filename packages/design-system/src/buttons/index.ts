export { ButtonLarge, ButtonSmall, DASHED_BORDER_WIDTH, DashedButton, type ButtonLargeProps, type ButtonSmallProps, type DashedButtonProps } from './buttons';
