import { isRecordLike } from './records';

/** Host modules the shared screen hooks call; each may be missing from a host. */
export const NATIVE_WALLET_SYNC_MODULE = 'NativeWalletSyncModule';
export const NATIVE_TOKEN_MODULE = 'NativeTokenModule';

/** Events of the host's app module about the page on screen, each with an optional {page}. */
export const SCREEN_EVENTS = Object.freeze({
  DID_APPEAR: 'onScreenDidAppear',
  DID_DISAPPEAR: 'onScreenDidDisappear',
  RESELECT: 'onReselect',
});

/** The host names the page that owns the hardware back button (a page name, or null). */
export const BACK_TARGET_EVENT = 'onBackTargetChanged';

/** Events of the host's token search screen; payloads are JSON text with the opener's context. */
export const TOKEN_SEARCH_EVENTS = Object.freeze({
  TOKEN_SELECTED: 'onTokenSearchTokenSelected',
  DISMISSED: 'onTokenSearchDismissed',
});

/** A host payload as a record: given as one, or as JSON text of one; anything else is null. */
export function payloadRecord(payload: unknown): Record<string, unknown> | null {
  if (isRecordLike(payload)) return payload;
  if (typeof payload !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(payload);
    return isRecordLike(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The page an app-module event names, or undefined when it names none. */
export function eventPage(payload: unknown): string | undefined {
  const page = payloadRecord(payload)?.page;
  return typeof page === 'string' && page !== '' ? page : undefined;
}
