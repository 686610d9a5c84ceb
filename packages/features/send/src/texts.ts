import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

export type TextValues = Readonly<Record<string, string | number>>;

/**
 * A screen's texts from the app's catalogue: `table` maps each message id to its default English,
 * shown wherever the catalogue has no entry for the id.
 */
export function useTexts<Id extends string>(table: Readonly<Record<Id, string>>): (id: Id, values?: TextValues) => string {
  const { formatMessage } = useIntl();
  return useCallback((id: Id, values?: TextValues) => formatMessage({ id, defaultMessage: table[id] }, values), [formatMessage, table]);
}
