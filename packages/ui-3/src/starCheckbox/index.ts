export { StarCheckbox, type StarCheckboxProps } from './StarCheckbox';
export { getStarColor } from './getStarColor';
