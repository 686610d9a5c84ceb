import type { ReactNode } from 'react';

import { TabRootDecorator } from '@mivrawallet/core-app';

/** The perps tab root's frame: whatever the app registered for feature tab roots (the home sidebar). */
export function PerpsTabRootDecorator({ page, children }: { readonly page: string; readonly children: ReactNode }) {
  return <TabRootDecorator page={page}>{children}</TabRootDecorator>;
}
