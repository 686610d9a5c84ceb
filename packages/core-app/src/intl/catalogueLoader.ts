import { featureFlag } from '../flags/featureFlags';
import { logger } from '../logger/logger';
import { loadBundledSnapshot } from './bundledSnapshots';
import { sanitizeLyxMessages, type MessageCatalogue } from './catalogue';
import { isStoredCatalogueFresh, readStoredCatalogue, writeStoredCatalogue } from './catalogueStore';
import { LYX_FETCH_TIMEOUT_MS, fetchLyxMessages } from './lyx';

export { LYX_FETCH_TIMEOUT_MS } from './lyx';

/** Kill switch: when on, no catalogue is fetched; built-in and stored catalogues still apply. */
export const LYX_REMOTE_DISABLED_FLAG = 'rn_lyx_remote_disabled';

export type LoadCatalogueOptions = {
  locale: string;
  /** Aborted when the screen no longer needs this locale's catalogue; nothing is published after. */
  signal: AbortSignal;
  /** Receives each better catalogue as it becomes known. */
  onMessages: (messages: MessageCatalogue) => void;
  timeoutMs?: number;
  nowMs?: () => number;
};

/**
 * Finds the best catalogue for a locale: the stored copy over the built-in snapshot at once, then
 * the remote catalogue when the stored copy is missing or stale. Remote entries override built-in
 * ones. Failures of the store or the network are logged and leave the last catalogue in place;
 * when there was none, the built-in snapshot (or an empty catalogue: default messages) is published,
 * so the screen always gets something. Never rejects.
 */
export async function loadCatalogue({
  locale,
  signal,
  onMessages,
  timeoutMs = LYX_FETCH_TIMEOUT_MS,
  nowMs = Date.now,
}: LoadCatalogueOptions): Promise<void> {
  const base: MessageCatalogue = loadBundledSnapshot(locale) ?? {};
  const publish = (messages: MessageCatalogue) => {
    if (!signal.aborted) onMessages(messages);
  };

  const stored = await readStoredCatalogue(locale);
  if (signal.aborted) return;
  if (stored !== null) {
    publish({ ...base, ...stored.messages });
    if (isStoredCatalogueFresh(stored, nowMs())) return;
  }
  if (featureFlag(LYX_REMOTE_DISABLED_FLAG)) {
    if (stored === null) publish(base);
    return;
  }

  let remote: MessageCatalogue;
  try {
    remote = sanitizeLyxMessages(await fetchLyxMessages(locale, signal, timeoutMs));
  } catch (error) {
    if (signal.aborted) return;
    logger.warn('[IntlProvider] could not fetch translations for', locale, error);
    if (stored === null) publish(base);
    return;
  }
  if (signal.aborted) return;
  publish({ ...base, ...remote });
  await writeStoredCatalogue(locale, { fetchedAt: nowMs(), messages: remote });
}
