// The machinery of filter sheets: group records and the component that draws them.
export { FilterSheetGroups, SheetHeaderTextAction, type SheetHeaderTextActionProps } from './FilterSheetGroups';
export {
  chipPressValue,
  isChipSelected,
  shownGroups,
  type ChipOption,
  type ChipsFilterGroup,
  type FilterGroup,
  type LinkFilterGroup,
  type RangeFilterGroup,
  type SliderFilterGroup,
  type ToggleFilterGroup,
} from './filterGroups';
