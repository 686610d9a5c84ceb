import type { ReactNode } from 'react';

import { NativeAppModule } from '@mivrawallet/bridges';

import { AnalyticsContext, type Analytics, type AnalyticsRecord } from '../appProps/contexts';
import { logger } from '../logger/logger';
import { redactSecrets } from './redactSecrets';

/** Hands a screen event to the host at once; a failing host is logged and the screen is not told. */
function captureScreenEvent({ event, props }: AnalyticsRecord): void {
  try {
    NativeAppModule.capture(event, redactSecrets(props ?? {}));
  } catch (error) {
    logger.debug(`Analytics event failed: ${event}`, error);
  }
}

/** The screens' analytics: every event goes straight to the native host. */
export const SCREEN_ANALYTICS: Analytics = Object.freeze({ isEnabled: true, track: captureScreenEvent });

export function AnalyticsProvider({ children }: { children: ReactNode }) {
  return <AnalyticsContext.Provider value={SCREEN_ANALYTICS}>{children}</AnalyticsContext.Provider>;
}
