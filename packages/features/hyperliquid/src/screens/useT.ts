import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { messages, type PerpsMessageId } from './messages';

export type PerpsT = (id: PerpsMessageId, values?: Record<string, string | number>) => string;

/** The perps screens' texts by message id, with the package's defaults. */
export function useT(): PerpsT {
  const intl = useIntl();
  return useCallback((id: PerpsMessageId, values?: Record<string, string | number>) => intl.formatMessage({ id, defaultMessage: messages[id] }, values), [intl]);
}
