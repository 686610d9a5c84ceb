export { NetworkChip, type NetworkChipProps } from './NetworkChip';
export { NETWORK_CHIP_ICON_SIZE, NETWORK_CHIP_SIZE, type NetworkChipVariant } from './networkChipPaint';
