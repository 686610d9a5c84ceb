import { logger } from '@mivrawallet/core-app';
import { z } from 'zod/mini';

import type { FactsKelvastRental, OrbeltEligibility, QuoteFacts, QuoteLeg } from '../services/planning/planRecords';
import { toAssetId } from '../services/values/swapIds';

// An engine answers its facts as `unknown` (each engine has its own record); the planners read them
// only through this schema, so a field an engine gets wrong makes the quote unplannable, never a wrong plan.

const MAX_DECIMALS = 36;

const rawAmount = z.union([z.bigint(), z.pipe(z.string().check(z.regex(/^\d+$/)), z.transform((text) => BigInt(text)))]).check(z.refine((raw) => raw >= 0n, 'a raw amount is never negative'));

const swapAmount = z.object({
  asset: z.looseObject({
    id: z.pipe(z.string().check(z.regex(/^c\d+(?:_t.+)?$/)), z.transform(toAssetId)),
    symbol: z.string(),
    decimals: z.number().check(z.int(), z.gte(0), z.lte(MAX_DECIMALS)),
    logoUrl: z.nullish(z.string()),
  }),
  raw: rawAmount,
});

const readableFiat = z.object({ currency: z.string().check(z.minLength(1)), value: z.string().check(z.regex(/^-?\d+(?:\.\d+)?$/)) });
// A worth that does not read is an unknown worth: the plan still stands, only its fiat line is missing.
const fiatValue = z.pipe(z.unknown(), z.transform((value) => {
  const parsed = readableFiat.safeParse(value);
  return parsed.success ? parsed.data : null;
}));

const leg = z.looseObject({
  kind: z.enum(['approval', 'swap']),
  // A leg priced only when it is built (an approval) has no base fee yet; it takes no part in the fee shown.
  baseFee: z.nullable(swapAmount),
  baseFeeFiat: z._default(z.optional(fiatValue), null),
  gaslessSubmission: z.optional(z.boolean()),
  sponsorshipEligible: z.optional(z.boolean()),
});

const orbelt = z.nullable(z.looseObject({ chainEligible: z.boolean(), crossChainEligible: z.boolean(), txShapeEligible: z.boolean() }));

const kelvastRental = z.nullable(z.looseObject({
    fee: swapAmount,
    feeFiat: z._default(z.optional(fiatValue), null),
    discountPercent: z._default(z.optional(z.nullable(z.number())), null),
    // An engine's rental record is the rental's price unless it says the fee is only the TRX burnt.
    rentalBacked: z._default(z.optional(z.boolean()), true),
    rentFiat: z._default(z.optional(fiatValue), null),
  }));

const factsSchema = z.looseObject({
  needsApproval: z.boolean(),
  legs: z.array(leg),
  orbelt: z._default(z.optional(orbelt), null),
  kelvastRental: z.optional(kelvastRental),
  kelvast: z.optional(kelvastRental),
  sellFiat: z.optional(fiatValue),
  buyFiat: z.optional(fiatValue),
  feeSpeedEditable: z.optional(z.boolean()),
  // An engine that resolves no router against the wallet's table names none.
  unlistedContracts: z.optional(z.array(z.string().check(z.minLength(1)))),
});

/** The engine's facts about a quote in the planners' shape, or null when they do not read. */
export function readEngineFacts(raw: unknown): QuoteFacts | null {
  const parsed = factsSchema.safeParse(raw);
  if (!parsed.success) {
    logger.warn('[swapFeed] the engine facts do not read; the quote stays priced', parsed.error.issues.slice(0, 3));
    return null;
  }
  const facts = parsed.data;
  const legs = facts.legs.flatMap((entry): QuoteLeg[] =>
    entry.baseFee === null
      ? []
      : [
          Object.freeze({
            kind: entry.kind,
            baseFee: Object.freeze(entry.baseFee),
            baseFeeFiat: entry.baseFeeFiat,
            ...(entry.gaslessSubmission === undefined ? {} : { gaslessSubmission: entry.gaslessSubmission }),
            ...(entry.sponsorshipEligible === undefined ? {} : { sponsorshipEligible: entry.sponsorshipEligible }),
          }),
        ],
  );
  const rental = facts.kelvastRental ?? facts.kelvast ?? null;
  const kelvast: FactsKelvastRental | null =
    rental === null ? null : Object.freeze({ fee: rental.fee, feeFiat: rental.feeFiat, discountPercent: rental.discountPercent, rentalBacked: rental.rentalBacked, rentFiat: rental.rentFiat });
  const eligibility: OrbeltEligibility | null =
    facts.orbelt === null ? null : Object.freeze({ chainEligible: facts.orbelt.chainEligible, crossChainEligible: facts.orbelt.crossChainEligible, txShapeEligible: facts.orbelt.txShapeEligible });
  return Object.freeze({
    needsApproval: facts.needsApproval,
    legs: Object.freeze(legs),
    orbelt: eligibility,
    kelvast,
    ...(facts.sellFiat === undefined ? {} : { sellFiat: facts.sellFiat }),
    ...(facts.buyFiat === undefined ? {} : { buyFiat: facts.buyFiat }),
    ...(facts.feeSpeedEditable === undefined ? {} : { feeSpeedEditable: facts.feeSpeedEditable }),
    ...(facts.unlistedContracts === undefined ? {} : { unlistedContracts: Object.freeze(facts.unlistedContracts) }),
  });
}
