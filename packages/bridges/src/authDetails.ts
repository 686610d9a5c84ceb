import { isRecord } from './reader';

/**
 * Device credentials from the host's re-authentication. `api_secret` is the signing key: it is
 * never sent, logged or stored by the runtime.
 */
export type AuthDetails = {
  readonly device_id: string;
  readonly api_secret: string;
  readonly user_agent: string;
};

export function parseAuthDetails(value: unknown): AuthDetails | null {
  if (!isRecord(value)) return null;
  const { device_id, api_secret, user_agent } = value;
  if (typeof device_id !== 'string' || device_id === '') return null;
  if (typeof api_secret !== 'string' || api_secret === '') return null;
  return { device_id, api_secret, user_agent: typeof user_agent === 'string' ? user_agent : '' };
}
