import type { FunctionComponent, ReactNode } from 'react';

import { featureFlag } from '@mivrawallet/core-app';
// The slot alone: start-up registers into it without evaluating the core's layout exports.
import { registerTabRootDecorator } from '@mivrawallet/core-app/tabRoot';
import { HOME_SIDEBAR_FLAG } from '@mivrawallet/home-v3/runtime';

type DecoratorProps = { readonly page: string; readonly children: ReactNode };

/**
 * Registers the home sidebar as the decorator of the feature tab roots (markets, social, perps).
 * While its flag is off a tab root draws as it is and the home's code stays unloaded; on, the drawer
 * loads with the home screens the first time a tab root draws it. Returns the removal.
 */
export function registerSidebarTabRoot(SidebarTabRoot: FunctionComponent<DecoratorProps>): () => void {
  function SidebarTabRootDecorator({ page, children }: DecoratorProps) {
    if (!featureFlag(HOME_SIDEBAR_FLAG)) return <>{children}</>;
    return <SidebarTabRoot page={page}>{children}</SidebarTabRoot>;
  }
  return registerTabRootDecorator(SidebarTabRootDecorator);
}
