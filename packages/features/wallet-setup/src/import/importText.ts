import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { importMessages, type ImportMessageId } from './messages';

/** The import screens' texts by message id, with their defaults. */
export function useImportText(): (id: ImportMessageId, values?: Record<string, string>) => string {
  const intl = useIntl();
  return useCallback((id, values) => intl.formatMessage({ id, defaultMessage: importMessages[id] }, values), [intl]);
}
