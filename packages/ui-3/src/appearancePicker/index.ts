export {
  ICON_CELL_SIZE,
  SWATCH_SIZE,
  WalletAppearancePicker,
  WalletColourRow,
  WalletIconGrid,
  humanLabel,
  type WalletAppearancePickerProps,
  type WalletColourRowProps,
  type WalletIconGridProps,
} from './WalletAppearancePicker';
