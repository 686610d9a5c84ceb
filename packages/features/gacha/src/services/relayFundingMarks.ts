import type { KeyValueStore } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

/** The device key of a pack's Relay funding that no purchase has used yet; it never changes between releases. */
export const gachaRelayFundingKey = (walletId: string, packCode: string): string => `gacha:relay-funding:v1:${encodeURIComponent(walletId)}:${encodeURIComponent(packCode)}`;

/** A delivered funding older than this is no longer counted on: the USDC may have gone elsewhere since. */
export const GACHA_RELAY_FUNDING_MAX_AGE_MS = 30 * 60_000;

const MARK_SCHEMA = z.object({ requestId: z.string().check(z.minLength(1)), at: z.number() });

export type GachaRelayFundingMark = z.infer<typeof MARK_SCHEMA>;

/** The mark could not be read: whether a bridge is on its way is unknown. */
export type GachaRelayFundingRead = { readonly kind: 'read'; readonly mark: GachaRelayFundingMark | null } | { readonly kind: 'unreadable' };

/**
 * A pack's Relay funding from before the bridge is signed until its purchase is on the device: the
 * bridge's request id, so a tap after a restart looks it up rather than bridge a second time.
 */
export function createGachaRelayFundingMarks(store: KeyValueStore) {
  return {
    async read(walletId: string, packCode: string): Promise<GachaRelayFundingRead> {
      const key = gachaRelayFundingKey(walletId, packCode);
      let text: string | null;
      try {
        text = await store.getItem(key);
      } catch {
        return { kind: 'unreadable' };
      }
      if (text === null) return { kind: 'read', mark: null };
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
      const parsed = MARK_SCHEMA.safeParse(value);
      if (parsed.success) return { kind: 'read', mark: parsed.data };
      // Kept aside, never deleted: it may be the only trace of a bridge on its way.
      await store.setItem(`${key}.corrupt`, text).catch(() => undefined);
      await store.removeItem(key).catch(() => undefined);
      return { kind: 'read', mark: null };
    },
    write(walletId: string, packCode: string, mark: GachaRelayFundingMark): Promise<void> {
      return store.setItem(gachaRelayFundingKey(walletId, packCode), JSON.stringify(mark));
    },
    clear(walletId: string, packCode: string): Promise<void> {
      return store.removeItem(gachaRelayFundingKey(walletId, packCode));
    },
  };
}

export type GachaRelayFundingMarks = ReturnType<typeof createGachaRelayFundingMarks>;
