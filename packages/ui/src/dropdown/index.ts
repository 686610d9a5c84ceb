export {
  DROPDOWN_CARD_SPRING,
  DROPDOWN_CARD_START_SCALE,
  DropdownMenu,
  type DropdownMenuProps,
  type DropdownOption,
} from './DropdownMenu';
