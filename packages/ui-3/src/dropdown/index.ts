// The dropdown field and the anchored menu with their paint.
export { Dropdown, DROPDOWN_FIELD_HEIGHT, type DropdownItem, type DropdownProps } from './Dropdown';
export {
  DROPDOWN_MENU_SURFACE_TEST_ID,
  DropdownDivider,
  DropdownHeader,
  DropdownMenu,
  DropdownMenuItem,
  type DropdownActionRow,
  type DropdownMenuItemProps,
  type DropdownMenuProps,
  type DropdownMenuRow,
} from './DropdownMenu';
export {
  CHEVRON_DURATION,
  MENU_FADE_DURATION,
  SCRIM_FADE_DURATION,
  getDropdownColors,
  useAnchoredMenu,
  useChevronRotation,
  type AnchoredMenu,
  type DropdownColors,
  type MenuAnchor,
} from './menuState';
