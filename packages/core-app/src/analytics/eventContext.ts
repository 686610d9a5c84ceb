import { bytesToHex } from '@mivrawallet/bridges';
import { randomBytes } from '@noble/hashes/utils.js';

/** What every buffered event carries beside its own name and properties. */
export type AnalyticsEventContext = {
  readonly uuid: string;
  readonly time: string;
  readonly environment: string;
  readonly deviceID: string;
};

/** The device identity the pipeline reads; it exposes the id only, never the signing secret. */
export interface AnalyticsAuthCredentials {
  getDeviceId(): Promise<string>;
}

/** The date in UTC to whole seconds: "2024-05-01T12:30:45Z". */
export function rfc3339(date: Date): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}

const UUID_DASH_POSITIONS: ReadonlySet<number> = new Set([8, 13, 18, 23]);
const UUID_LENGTH = 36;
const UUID_HEX_DIGITS = 32;

/**
 * A random 36-character id in the 8-4-4-4-12 layout. Every digit is random, the version and variant
 * digits too: the gateway treats it as an opaque id.
 */
export function uuidV4(): string {
  // Each byte gives two hexadecimal digits, so every digit is uniform over 0-f.
  const bytes = randomBytes(UUID_HEX_DIGITS / 2);
  const digits = bytesToHex(bytes);
  let id = '';
  let next = 0;
  for (let position = 0; position < UUID_LENGTH; position += 1) {
    if (UUID_DASH_POSITIONS.has(position)) {
      id += '-';
    } else {
      id += digits.charAt(next);
      next += 1;
    }
  }
  return id;
}

export type EventContextProvider = () => Promise<AnalyticsEventContext>;

export function createEventContextProvider(args: {
  environment: string;
  authCredentials: AnalyticsAuthCredentials;
  now: () => Date;
}): EventContextProvider {
  const { environment, authCredentials, now } = args;
  return async () => ({
    uuid: uuidV4(),
    time: rfc3339(now()),
    environment,
    deviceID: await authCredentials.getDeviceId(),
  });
}
