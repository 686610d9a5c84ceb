import { logger } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';

import { isLiveConfigured } from './api/liveConfigured';
import { retryTransient } from './api/retryTransient';
import { loadSocialPreferences } from './preferences/socialPreferences';
import { UNAVAILABLE_API, UNAVAILABLE_VIEWER } from './api/unavailable';
import { SOCIAL_TRADING_QUERY_KEY } from './queries/keys';
import { socialSlot } from './socialRuntimeState';
import { configureSocialTrading } from './state/socialStore';

const startup = socialSlot(() => ({ configured: false }));

/**
 * Start-up: the social reads get their retry rule, and the store a port before any screen reads
 * it; the unavailable port only when the live wiring has not come first; the preferences on the
 * device start loading. A failure is logged and the next call tries again.
 */
export function ensureSocialTradingConfigured(): void {
  const part = startup();
  if (part.configured) return;
  try {
    const queryClient = getQueryClient();
    queryClient.setQueryDefaults([...SOCIAL_TRADING_QUERY_KEY], { retry: retryTransient });
    if (!isLiveConfigured()) configureSocialTrading({ api: UNAVAILABLE_API, viewer: UNAVAILABLE_VIEWER, queryClient });
    part.configured = true;
    loadSocialPreferences();
  } catch (error) {
    logger.warn('[social-trading] configure at init failed', { error });
  }
}
