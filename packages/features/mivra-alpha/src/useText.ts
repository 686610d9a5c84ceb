import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { messages, type MivraAlphaMessageId } from './messages';

type Values = Record<string, string | number>;

/** The package's text accessor: a message id through the catalogue, its default text as fallback. */
export function useText(): (id: MivraAlphaMessageId, values?: Values) => string {
  const intl = useIntl();
  return useCallback((id, values) => intl.formatMessage({ id, defaultMessage: messages[id] }, values), [intl]);
}
