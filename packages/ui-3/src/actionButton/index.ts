export { ActionButton, type ActionButtonProps } from './ActionButton';
export type { ActionButtonKind } from './paint';
