import { z } from 'zod/mini';

const text = z.pipe(z.catch(z.nullish(z.string()), null), z.transform((value) => value ?? ''));
const rate = z.pipe(z.catch(z.nullish(z.number()), null), z.transform((value) => value ?? 0));

/** A vault's position: amounts are kept as they came, so a malformed one can be reported as it was. */
const positionSchema = z.object({ current_balance: z.unknown(), current_rewards: z.optional(z.unknown()), shares: z.optional(z.unknown()) });

const vaultSchema = z.object({
  vault_id: z.string().check(z.minLength(1)),
  protocol_name: text,
  protocol_description: text,
  protocol_icon: z.pipe(z.catch(z.nullish(z.string()), null), z.transform((value) => value ?? null)),
  protocol_website: text,
  provider: z.pipe(z.catch(z.nullish(z.string()), null), z.transform((value) => value ?? null)),
  protocol_subtitle: z.pipe(z.catch(z.nullish(z.string()), null), z.transform((value) => value ?? null)),
  grr: rate,
  additional_rewards_nrr: rate,
  /** Why the vault takes no deposits now (the geofence among the reasons); none when it does. */
  deposit_unavailable_reason: z.pipe(z.catch(z.nullish(z.string()), null), z.transform((value) => value ?? null)),
  position: z.pipe(z.catch(z.nullish(positionSchema), null), z.transform((value) => value ?? null)),
});

const entrySchema = z.object({ locked_asset: z.object({ asset_id: z.string() }), vaults: z.catch(z.array(z.unknown()), []) });

export type StablecoinVault = z.output<typeof vaultSchema>;
export type StablecoinPositionEntry = { readonly assetId: string; readonly vaults: readonly StablecoinVault[] };

/**
 * The positions reply: entries and vaults that are not readable are left out (one broken vault
 * must not hide the others); a reply without a `positions` list has none.
 */
export function parseStablecoinPositions(reply: unknown): StablecoinPositionEntry[] {
  const list = z.object({ positions: z.array(z.unknown()) }).safeParse(reply);
  if (!list.success) return [];
  return list.data.positions.flatMap((raw) => {
    const entry = entrySchema.safeParse(raw);
    if (!entry.success) return [];
    const vaults = entry.data.vaults.flatMap((vault) => {
      const parsed = vaultSchema.safeParse(vault);
      return parsed.success ? [parsed.data] : [];
    });
    return [{ assetId: entry.data.locked_asset.asset_id, vaults }];
  });
}
