export { CLOSE_ICON_SIZE, HEADER_HEIGHT, POPUP_CARD_HEIGHT, POPUP_CARD_WIDTH, PopupModal, type PopupModalProps } from './PopupModal';
