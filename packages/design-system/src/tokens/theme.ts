// The app-wide light and dark colour tables.
export { DARK_COLORS, LIGHT_COLORS } from '@mivrawallet/ui';
