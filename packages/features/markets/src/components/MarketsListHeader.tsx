/*
 * Turns a title and one or two callbacks into the props of the kit's navigation bar, adjusting its
 * layout for the duo portrait and vertical bar modes.
 */
import { DUO_PORTRAIT_STATUS_BLOCK, duoPortraitNavigationBarProps, useVerticalBar, verticalBarNavigationBarProps } from '@mivrawallet/core-app';
import { useDuoPortrait } from '@mivrawallet/core-app/hooks';
import { NavigationBar, type NavigationBarButton } from '@mivrawallet/ui-3';

import { marketsListTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

export type MarketsListHeaderProps = { readonly title: string; readonly onBack: () => void; readonly onSearch?: () => void; readonly testID?: string };

/** The list screen's bar: back, the title and, when searching is offered, the search button. */
export function MarketsListHeader({ title, onBack, onSearch, testID }: MarketsListHeaderProps) {
  const t = useT();
  const duoPortrait = useDuoPortrait();
  const verticalBar = useVerticalBar();
  const leading: NavigationBarButton[] = [{ icon: 'ChevronLeft', onPress: onBack, accessibilityLabel: t('markets.a11y.back'), testID: ids.back }];
  // The presence of `onSearch` is the only switch for the button; an empty array leaves the
  // trailing side without one.
  const trailing: NavigationBarButton[] = onSearch === undefined ? [] : [{ icon: 'Search', onPress: onSearch, accessibilityLabel: t('markets.a11y.search'), testID: ids.search }];
  // The duo portrait props, or an empty object outside that mode, are the base handed to the
  // vertical bar helper, so both modes pass through one call.
  const layout = verticalBarNavigationBarProps(verticalBar, duoPortrait ? duoPortraitNavigationBarProps(DUO_PORTRAIT_STATUS_BLOCK.width) : {});
  // `layout` is spread first so that the title and buttons set here win over any props of the same
  // name. `testID` is passed only when given, rather than as an explicit `undefined`.
  return <NavigationBar {...layout} label={title} leading={leading} trailing={trailing} {...(testID === undefined ? {} : { testID })} />;
}
