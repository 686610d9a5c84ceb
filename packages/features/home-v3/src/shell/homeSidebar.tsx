import type { ReactNode } from 'react';

import { featureFlag } from '@mivrawallet/core-app';
import { useDuoPortrait, useUnfoldedSplit } from '@mivrawallet/core-app/hooks';

import { HomeSidebarDrawer } from '../sidebar/HomeSidebarDrawer';
import { HOME_SIDEBAR_FLAG } from '../sidebar/sidebarConstants';
import { sidebarVariant } from '../sidebar/sidebarRules';

export { HomeSidebarContext, HomeSidebarPaneWidthContext, useHomeSidebar, type HomeSidebarHandle } from '../sidebar/sidebarContext';

/**
 * The home sidebar's place in the screen. The flag is read on every render: while it is off the
 * children render plainly, with no sidebar context. On, the layout picks the drawer's variant; a tab
 * root never gets the side pane.
 */
export function HomeSidebarHost({ children, tabRoot = false }: { readonly children: ReactNode; readonly tabRoot?: boolean }) {
  if (!featureFlag(HOME_SIDEBAR_FLAG)) return children;
  return <SidebarWithLayout tabRoot={tabRoot}>{children}</SidebarWithLayout>;
}

function SidebarWithLayout({ children, tabRoot }: { readonly children: ReactNode; readonly tabRoot: boolean }) {
  const variant = sidebarVariant({ unfoldedSplit: useUnfoldedSplit(), duoPortrait: useDuoPortrait(), tabRoot });
  return <HomeSidebarDrawer variant={variant}>{children}</HomeSidebarDrawer>;
}
