import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

import type { DappCheckClient } from '../check/dappCheck';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The kit's theme, the texts and safe areas around a piece under test. */
export function Kit({ children }: { readonly children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <IntlTestProvider>
        <ThemeProvider initialMode="light">{children}</ThemeProvider>
      </IntlTestProvider>
    </SafeAreaProvider>
  );
}

type Deferred = { readonly url: unknown; resolve(data: unknown): void; reject(error: unknown): void };

/** A check client whose replies the test gives one by one, in the order the requests came. */
export function scriptedCheckClient(): DappCheckClient & { readonly requests: Deferred[]; severity(severity: string, index?: number): void } {
  const requests: Deferred[] = [];
  return {
    requests,
    post: (_url, body) =>
      new Promise((resolve, reject) => {
        requests.push({
          url: typeof body === 'object' && body !== null && 'url' in body ? body.url : undefined,
          resolve: (data) => resolve({ data }),
          reject,
        });
      }),
    severity(severity, index = requests.length - 1) {
      requests[index]?.resolve({ riskScore: 1, riskProfile: { urlDetection: { severity } } });
    },
  };
}
