/*
 * Ties each page key to the title, glyph and component needed to list the page and to open it. The
 * screens are imported statically, so loading the registry loads every page module, but a screen
 * is mounted only when its component is rendered. Display order is the order in which the entries
 * are written: JavaScript keeps insertion order for string keys, except that a key which looks
 * like a whole number, such as '2', would jump to the front. Adding a page takes an import and one
 * entry with a key of its own.
 */
import type { ComponentType } from 'react';

import { AmountDisplayScreen } from './amount/AmountDisplayScreen';
import { ChartScreen } from './chart/ChartScreen';
import { ColorsScreen } from './colors/ColorsScreen';
import { BottomActionBarScreen, DropdownScreen, MenuScreen, ProgressScreen, SearchScreen } from './forms/pages';
import { CounterScreen, IconsScreen, InputScreen, KeyboardScreen, PageControlScreen, SkeletonScreen, TextAreaScreen } from './inputs/pages';
import { ButtonsScreen, ChipsScreen, FiltersScreen, LinksScreen, NetworkChipsScreen, PillsScreen, RadiosScreen, SliderScreen, TagsScreen } from './matrices/pages';
import { ListScreen } from './list/ListScreen';
import { LimitOrderHistoryScreen } from './orders/LimitOrderHistoryScreen';
import type { ShowcasePageProps } from './pageProps';
import { SocialFeedScreen } from './social/SocialFeedScreen';
import { WalletAvatarScreen } from './social/WalletAvatarScreen';
import { SegmentedControlScreen, TabBarScreen } from './switchers/pages';
import { ToastScreen } from './toast/ToastScreen';
import { TokenPairScreen } from './tokenPair/TokenPairScreen';

/**
 * What the registry holds for one page. The record is typed by plain string, so the compiler does
 * not check that a key exists: a lookup with an unknown key gives undefined at run time, and a
 * caller taking keys from outside must handle that.
 */
export type ShowcaseEntry = {
  /**
   * Kept apart from the title a screen passes to its own ShowcaseScreen or descriptor. Nothing
   * links the two, so renaming a page means changing both.
   */
  readonly title: string;
  /** The kit glyph a tile shows when the home has no live sample of the page. */
  readonly icon: string;
  /**
   * A reference to the component, not a rendered element, so the entry costs no mounting by
   * itself. Whoever draws it must supply onBack, and a page that needs further required props
   * would not fit this type.
   */
  readonly component: ComponentType<ShowcasePageProps>;
};

/** Every page of the showcase by its key (the `screen` page parameter), in the home's order. */
export const COMPONENT_REGISTRY: Readonly<Record<string, ShowcaseEntry>> = {
  buttons: { title: 'Buttons', icon: 'Plus', component: ButtonsScreen },
  chips: { title: 'Chips', icon: 'Filter2', component: ChipsScreen },
  'network-chips': { title: 'Network chips', icon: 'Globe', component: NetworkChipsScreen },
  filters: { title: 'Filters', icon: 'Filter2', component: FiltersScreen },
  pills: { title: 'Pills', icon: 'Star', component: PillsScreen },
  tags: { title: 'Tags', icon: 'Star', component: TagsScreen },
  radios: { title: 'Radios', icon: 'CheckSolid', component: RadiosScreen },
  slider: { title: 'Slider', icon: 'SwitchHorizontal', component: SliderScreen },
  links: { title: 'Links', icon: 'ExternalLink', component: LinksScreen },
  skeleton: { title: 'Skeleton', icon: 'Refresh', component: SkeletonScreen },
  counter: { title: 'Counter', icon: 'Plus', component: CounterScreen },
  keyboard: { title: 'Keyboard', icon: 'Backspace', component: KeyboardScreen },
  'text-area': { title: 'Text area', icon: 'Edit', component: TextAreaScreen },
  input: { title: 'Input', icon: 'Edit', component: InputScreen },
  'page-control': { title: 'Page control', icon: 'MenuHorizontal', component: PageControlScreen },
  icons: { title: 'Icons', icon: 'Diamond', component: IconsScreen },
  colors: { title: 'Colours', icon: 'Aster', component: ColorsScreen },
  toast: { title: 'Toast', icon: 'InfoSolid', component: ToastScreen },
  'amount-display': { title: 'Amount display', icon: 'Coin', component: AmountDisplayScreen },
  'segmented-control': { title: 'Segmented control', icon: 'MenuHorizontal', component: SegmentedControlScreen },
  'tab-bar': { title: 'Tab bar', icon: 'Home', component: TabBarScreen },
  dropdown: { title: 'Dropdown', icon: 'CaretDown', component: DropdownScreen },
  menu: { title: 'Menu item', icon: 'MenuHorizontal', component: MenuScreen },
  progress: { title: 'Progress', icon: 'CheckSolid', component: ProgressScreen },
  search: { title: 'Search bar', icon: 'Search', component: SearchScreen },
  'bottom-action-bar': { title: 'Bottom Action Bar', icon: 'ArrowUp', component: BottomActionBarScreen },
  chart: { title: 'Chart', icon: 'Trend', component: ChartScreen },
  'wallet-avatar': { title: 'Wallet avatar', icon: 'Wallet', component: WalletAvatarScreen },
  'social-feed': { title: 'Social Feed', icon: 'ProfileMulti', component: SocialFeedScreen },
  'limit-order-history': { title: 'Limit order history', icon: 'Calendar', component: LimitOrderHistoryScreen },
  list: { title: 'List', icon: 'MenuHorizontal', component: ListScreen },
  'token-pair': { title: 'Token pair', icon: 'SwitchHorizontal', component: TokenPairScreen },
};
