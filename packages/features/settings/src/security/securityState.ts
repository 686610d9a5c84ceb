import type { QueryClient } from '@tanstack/react-query';

import type { AutoLockValue, BiometryKind } from '../adapters/settingsAdapters';
import { settingsMessage, type SettingsMessage } from '../messages';
import { settingsQueryKeys } from '../queries/keys';

/** Every security write runs as a mutation under this key, so any screen can tell that one is in flight. */
export const SECURITY_WRITE_KEY = ['settings-v3', 'security-write'] as const;

export const AUTO_LOCK_MESSAGES: Readonly<Record<AutoLockValue, SettingsMessage>> = Object.freeze({
  immediate: settingsMessage('settings-v3.auto-lock.immediate'),
  '1m': settingsMessage('settings-v3.auto-lock.one-minute'),
  '5m': settingsMessage('settings-v3.auto-lock.five-minutes'),
  '1h': settingsMessage('settings-v3.auto-lock.one-hour'),
  '5h': settingsMessage('settings-v3.auto-lock.five-hours'),
});

export const BIOMETRICS_MESSAGES: Readonly<Record<BiometryKind, SettingsMessage>> = Object.freeze({
  faceId: settingsMessage('settings-v3.security.use-face-id'),
  touchId: settingsMessage('settings-v3.security.use-touch-id'),
  biometrics: settingsMessage('settings-v3.security.use-biometrics'),
});

/** True while at least one security write is in flight. */
export function isSecurityWriting(client: QueryClient): boolean {
  return client.isMutating({ mutationKey: SECURITY_WRITE_KEY }) > 0;
}

/** Reads the security record again where it is shown; a failed read keeps the record the screen has. */
export function refreshSecurity(client: QueryClient): void {
  client.invalidateQueries({ queryKey: settingsQueryKeys.security() }).catch(() => undefined);
}

/** The security record and the connected-dApps count (with the sessions list under it), read again; failures ignored. */
export function refreshSecurityAndCounts(client: QueryClient): void {
  refreshSecurity(client);
  client.invalidateQueries({ queryKey: settingsQueryKeys.connectedDapps() }).catch(() => undefined);
}
