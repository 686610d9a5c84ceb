export { CONFIRM_CARD_RADIUS, ConfirmCard } from './ConfirmCard';
export { ConfirmAmountHeader } from './ConfirmAmountHeader';
export { ConfirmPropertyRow, type ConfirmRowTone } from './ConfirmPropertyRow';
export { StaticErrorAlert } from './StaticErrorAlert';
