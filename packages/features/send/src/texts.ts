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

/** A message as the send package's presentation records carry it: an id with its default English, or a text as it is. */
export type MessageRecord = { readonly id: string; readonly defaultText: string } | { readonly text: string };

/** Formats a message record from the app's catalogue; a plain text is shown as it is. */
export function useMessageText(): (message: MessageRecord, values?: TextValues) => string {
  const { formatMessage } = useIntl();
  return useCallback(
    (message: MessageRecord, values?: TextValues) => ('text' in message ? message.text : formatMessage({ id: message.id, defaultMessage: message.defaultText }, values)),
    [formatMessage],
  );
}
