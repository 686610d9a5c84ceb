export { DIVIDER_HEIGHT, Divider, type DividerProps } from './Divider';
export { FIELD_LARGE_HEIGHT, getBaseStyle, getSizeStyle, getVariantStyle, type FieldStyle } from './fieldStyles';
export { TEXT_VARIANTS, Text, type TextProps, type TextVariant } from './Text';
