export { BOTTOM_ACTION_BAR_CONFIG, BottomActionBar, type BottomAction, type BottomActionBarProps } from './BottomActionBar';
