/*
 * Gathers the gallery's screens into one ordered table that pairs a key and a title with the
 * component to mount. The screens are imported statically, so loading this module loads them all,
 * the chart included. A new screen needs an import and a row here, and the row's position decides
 * where it is listed. The toast row shares its key with the exported constant, so code that treats
 * that screen apart can compare against the constant instead of repeating the string.
 */
import type { ComponentType } from 'react';

import { ChartScreen } from './chart/ChartScreen';
import type { GalleryScreenProps } from './frame/DesignSystemScreen';
import { ActionButtonsScreen } from './screens/ActionButtonsScreen';
import { AlertsScreen } from './screens/AlertsScreen';
import { ButtonsScreen } from './screens/ButtonsScreen';
import { CheckboxScreen, StarCheckboxScreen } from './screens/CheckboxScreen';
import { ChipsScreen } from './screens/ChipsScreen';
import { FilterButtonScreen } from './screens/FilterButtonScreen';
import { IconsScreen } from './screens/IconsScreen';
import { InputScreen } from './screens/InputScreen';
import { LinkScreen } from './screens/LinkScreen';
import { ListScreen } from './screens/ListScreen';
import { PillScreen } from './screens/PillScreen';
import { ProgressScreen } from './screens/ProgressScreen';
import { SegmentedControlScreen } from './screens/SegmentedControlScreen';
import { SheetScreen } from './screens/SheetScreen';
import { SkeletonScreen } from './screens/SkeletonScreen';
import { SliderScreen } from './screens/SliderScreen';
import { TagsScreen } from './screens/TagsScreen';
import { TextAreaScreen } from './screens/TextAreaScreen';

/** The toast screen is listed apart: it takes the NFT picture setting besides `onBack`. */
export const TOAST_SCREEN_KEY = 'toast';

/**
 * `Screen` is optional because the toast row leaves it out, so a reader of the table has to handle
 * `undefined` before rendering. A component listed here can count on no prop beyond an optional
 * `onBack`; one with further required props does not fit the type. Keys are plain strings that
 * nothing here checks for duplicates, so keep them unique: 'text-area', for example, has to lead
 * to one screen.
 */
export type GalleryEntry = { readonly key: string; readonly title: string; readonly Screen?: ComponentType<GalleryScreenProps> };

/** The gallery's screens in the order its list shows them; `&screen=<key>` opens one. */
export const GALLERY_SCREENS: readonly GalleryEntry[] = [
  { key: 'action-buttons', title: 'Action buttons', Screen: ActionButtonsScreen },
  { key: 'alerts', title: 'Alerts', Screen: AlertsScreen },
  { key: 'buttons', title: 'Buttons', Screen: ButtonsScreen },
  { key: 'checkbox', title: 'Checkbox', Screen: CheckboxScreen },
  { key: 'chips', title: 'Chips', Screen: ChipsScreen },
  { key: 'filter-button', title: 'Filter button', Screen: FilterButtonScreen },
  { key: 'icons', title: 'Icons', Screen: IconsScreen },
  { key: 'input', title: 'Input', Screen: InputScreen },
  { key: 'link', title: 'Link', Screen: LinkScreen },
  { key: 'list', title: 'List', Screen: ListScreen },
  { key: 'pill', title: 'Pill', Screen: PillScreen },
  { key: 'progress', title: 'Progress', Screen: ProgressScreen },
  { key: 'segmented-control', title: 'Segmented control', Screen: SegmentedControlScreen },
  { key: 'sheet', title: 'Sheet', Screen: SheetScreen },
  { key: 'skeleton', title: 'Skeleton', Screen: SkeletonScreen },
  { key: 'slider', title: 'Discrete slider', Screen: SliderScreen },
  { key: 'star-checkbox', title: 'Star checkbox', Screen: StarCheckboxScreen },
  { key: 'tags', title: 'Tags', Screen: TagsScreen },
  { key: 'text-area', title: 'Text area', Screen: TextAreaScreen },
  { key: 'chart', title: 'Candle chart', Screen: ChartScreen },
  { key: TOAST_SCREEN_KEY, title: 'Toasts' },
];
