export { Chip, type ChipIcon, type ChipProps } from './Chip';
export {
  BUY_SELL_SWITCHER_SINGLE_WIDTH,
  BUY_SELL_SWITCHER_WIDTH,
  BuySellSwitcher,
  type BuySellSwitcherProps,
  type TradeSide,
} from './BuySellSwitcher';
export { ACCORDION_OPEN_ROTATION_DEG, ACCORDION_TURN_DURATION_MS, Accordion, type AccordionProps } from './Accordion';
