import type { ComponentType } from 'react';

import { AmountDisplayScreen } from './amount/AmountDisplayScreen';
import { ColorsScreen } from './colors/ColorsScreen';
import { CounterScreen, IconsScreen, InputScreen, KeyboardScreen, PageControlScreen, SkeletonScreen, TextAreaScreen } from './inputs/pages';
import { ButtonsScreen, ChipsScreen, FiltersScreen, LinksScreen, NetworkChipsScreen, PillsScreen, RadiosScreen, SliderScreen, TagsScreen } from './matrices/pages';
import type { ShowcasePageProps } from './pageProps';
import { ToastScreen } from './toast/ToastScreen';

export type ShowcaseEntry = { readonly title: string; readonly component: ComponentType<ShowcasePageProps> };

/** Every page of the showcase by its key (the `screen` page parameter), in the list's order. */
export const COMPONENT_REGISTRY: Readonly<Record<string, ShowcaseEntry>> = {
  buttons: { title: 'Buttons', component: ButtonsScreen },
  chips: { title: 'Chips', component: ChipsScreen },
  'network-chips': { title: 'Network chips', component: NetworkChipsScreen },
  filters: { title: 'Filters', component: FiltersScreen },
  pills: { title: 'Pills', component: PillsScreen },
  tags: { title: 'Tags', component: TagsScreen },
  radios: { title: 'Radios', component: RadiosScreen },
  slider: { title: 'Slider', component: SliderScreen },
  links: { title: 'Links', component: LinksScreen },
  skeleton: { title: 'Skeleton', component: SkeletonScreen },
  counter: { title: 'Counter', component: CounterScreen },
  keyboard: { title: 'Keyboard', component: KeyboardScreen },
  'text-area': { title: 'Text area', component: TextAreaScreen },
  input: { title: 'Input', component: InputScreen },
  'page-control': { title: 'Page control', component: PageControlScreen },
  icons: { title: 'Icons', component: IconsScreen },
  colors: { title: 'Colours', component: ColorsScreen },
  toast: { title: 'Toast', component: ToastScreen },
  'amount-display': { title: 'Amount display', component: AmountDisplayScreen },
};
