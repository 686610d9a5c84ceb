import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { messages, type DappMessageId } from './messages';

/** The package's texts by message id, with their default English. */
export function useText(): (id: DappMessageId, values?: Record<string, string | number>) => string {
  const intl = useIntl();
  return useCallback((id, values) => intl.formatMessage({ id, defaultMessage: messages[id] }, values), [intl]);
}
