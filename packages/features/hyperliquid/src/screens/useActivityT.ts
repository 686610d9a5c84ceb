import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { activityMessages, type ActivityMessageId } from './activityMessages';

export type ActivityT = (id: ActivityMessageId, values?: Record<string, string | number>) => string;

/** The activity, share, position and alert screens' texts by message id, with their defaults. */
export function useActivityT(): ActivityT {
  const intl = useIntl();
  return useCallback((id: ActivityMessageId, values?: Record<string, string | number>) => intl.formatMessage({ id, defaultMessage: activityMessages[id] }, values), [intl]);
}
