import { createContext, useContext, type ReactNode } from 'react';

import { AsterCampaignSource } from '@mivrawallet/core-app/analytics';

const AsterSourceContext = createContext<string>(AsterCampaignSource.UNKNOWN);

/** Makes `source` the place the campaign was opened from, for everything inside. */
export function AsterSourceProvider({ source, children }: { readonly source: string; readonly children?: ReactNode }) {
  return <AsterSourceContext.Provider value={source}>{children}</AsterSourceContext.Provider>;
}

/** Where the campaign was opened from; `UNKNOWN` outside a provider. */
export function useAsterSource(): string {
  return useContext(AsterSourceContext);
}
