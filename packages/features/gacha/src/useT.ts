import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { messages, type GachaMessageId } from './messages';

/** The feature's texts by message id, with the package's defaults. */
export function useT() {
  const intl = useIntl();
  return useCallback((id: GachaMessageId, values?: Record<string, string | number>) => intl.formatMessage({ id, defaultMessage: messages[id] }, values), [intl]);
}
