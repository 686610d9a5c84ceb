import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { messages, type SettingsMessageId } from './messages';

/** Reads one of the page's texts by message id, with its values filled in. */
export type SettingsT = (id: SettingsMessageId, values?: Record<string, string | number>) => string;

/** The page's texts by message id, with the package's defaults. */
export function useT(): SettingsT {
  const intl = useIntl();
  return useCallback((id: SettingsMessageId, values?: Record<string, string | number>) => intl.formatMessage({ id, defaultMessage: messages[id] }, values), [intl]);
}
