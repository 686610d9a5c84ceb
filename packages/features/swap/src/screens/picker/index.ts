// The swap's token selector and network sheet, their chips and network list.
export { NetworkSheet, SHEET_DRAG_AREA, type NetworkSheetProps } from './NetworkSheet';
export { CHIP_ICON_SIZE, NETWORK_ROW_ICON_RADIUS, NETWORK_ROW_ICON_SIZE, PickerChainIcon } from './PickerChainIcon';
export { SelectorSectionDivider, UfoState } from './selectorPieces';
export { CHIP_WIDTH, TokenPickerChainChips, type TokenPickerChainChipsProps } from './TokenPickerChainChips';
export { NETWORK_LIST_MUTED_FILL, NETWORK_ROW_HEIGHT, SELECTED_CHECK_ICON_SIZE, TokenPickerNetworkList, type TokenPickerNetworkListProps } from './TokenPickerNetworkList';
export { TokenSelectorContent, type TokenSelectorContentProps } from './TokenSelectorContent';
export { TOKEN_SEARCH_DEBOUNCE_MS, TokenSelectorSheet, type TokenSelectorSheetProps } from './TokenSelectorSheet';
