import { z } from 'zod/mini';

import { createPlatformSettings, type PlatformSettings } from '../../common/settings';

/** Which bundler took a user operation: the entry-point one or the smart-wallet one. */
export type UserOperationKind = 'erc4337' | 'smartWallet';

/**
 * The user operations this device handed to a bundler, by hash. A user operation's hash is no node
 * hash: it can only be followed through the bundler that took it, and only a hash known here is
 * looked up there (a plain transaction the node does not know yet costs no gateway call).
 */
export type UserOperationLog = {
  remember(hash: string, kind: UserOperationKind): Promise<void>;
  kindOf(hash: string): Promise<UserOperationKind | null>;
};

/** The device setting the log is kept under. */
export const USER_OPERATION_LOG_KEY = 'evm.submittedUserOperations';
/**
 * How many submitted operations are kept: far more than a person has pending at once, and few
 * enough that the record stays small; the oldest go first.
 */
export const USER_OPERATION_LOG_LIMIT = 200;

const HASH = /^0x[0-9a-f]{64}$/;

const StoredLogSchema = z.array(z.tuple([z.string().check(z.regex(HASH)), z.enum(['erc4337', 'smartWallet'])]));

type Entries = Map<string, UserOperationKind>;

function parseStored(text: string | null): Entries {
  if (text === null) return new Map();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return new Map();
  }
  const parsed = StoredLogSchema.safeParse(value);
  return parsed.success ? new Map(parsed.data) : new Map();
}

/** A log for this run only: what was submitted before a restart is not found again. */
export function memoryUserOperationLog(): UserOperationLog {
  const entries: Entries = new Map();
  return {
    remember: async (hash, kind) => void entries.set(hash.toLowerCase(), kind),
    kindOf: async (hash) => entries.get(hash.toLowerCase()) ?? null,
  };
}

/**
 * The log kept in the device settings, so an operation sent before a restart is still followed
 * through its bundler afterwards. What this run remembered is also kept in memory: a store that
 * cannot be read or written loses only what earlier runs sent.
 */
export function storedUserOperationLog(settings: PlatformSettings = createPlatformSettings(), limit: number = USER_OPERATION_LOG_LIMIT): UserOperationLog {
  const thisRun: Entries = new Map();
  // Writes run one after another, each over the stored list as the previous one left it.
  let writes: Promise<void> = Promise.resolve();
  const readStored = async (): Promise<Entries> => {
    try {
      return parseStored(await settings.getStringOrNull(USER_OPERATION_LOG_KEY));
    } catch {
      return new Map();
    }
  };
  return {
    remember(hash, kind) {
      const key = hash.toLowerCase();
      thisRun.set(key, kind);
      if (!HASH.test(key)) return Promise.resolve();
      writes = writes.then(async () => {
        const stored = await readStored();
        // Re-set so the newest sits last, where the trim keeps it longest.
        stored.delete(key);
        stored.set(key, kind);
        const kept = [...stored].slice(-limit);
        try {
          await settings.putString(USER_OPERATION_LOG_KEY, JSON.stringify(kept));
        } catch {
          // Kept for this run in memory; the next remembered operation writes the list again.
        }
      });
      return writes;
    },
    async kindOf(hash) {
      const key = hash.toLowerCase();
      const known = thisRun.get(key);
      if (known !== undefined) return known;
      return (await readStored()).get(key) ?? null;
    },
  };
}
