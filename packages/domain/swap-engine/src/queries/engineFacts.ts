import { logger } from '@mivrawallet/core-app';
import { z } from 'zod';

import type { FactsKelvastRental, OrbeltEligibility, QuoteFacts, QuoteLeg } from '../services/planning/planRecords';
import { toAssetId } from '../services/values/swapIds';

// An engine answers its facts as `unknown` (each engine has its own record); the planners read them
// only through this schema, so a field an engine gets wrong makes the quote unplannable, never a wrong plan.

const MAX_DECIMALS = 36;

const rawAmount = z.union([z.bigint(), z.string().regex(/^\d+$/).transform((text) => BigInt(text))]).refine((raw) => raw >= 0n, 'a raw amount is never negative');

const swapAmount = z.object({
  asset: z.looseObject({
    id: z.string().regex(/^c\d+(?:_t.+)?$/).transform(toAssetId),
    symbol: z.string(),
    decimals: z.number().int().min(0).max(MAX_DECIMALS),
    logoUrl: z.string().nullish(),
  }),
  raw: rawAmount,
});

const readableFiat = z.object({ currency: z.string().min(1), value: z.string().regex(/^-?\d+(?:\.\d+)?$/) });
// A worth that does not read is an unknown worth: the plan still stands, only its fiat line is missing.
const fiatValue = z.unknown().transform((value) => {
  const parsed = readableFiat.safeParse(value);
  return parsed.success ? parsed.data : null;
});

const leg = z.looseObject({
  kind: z.enum(['approval', 'swap']),
  // A leg priced only when it is built (an approval) has no base fee yet; it takes no part in the fee shown.
  baseFee: swapAmount.nullable(),
  baseFeeFiat: fiatValue.optional().default(null),
  gaslessSubmission: z.boolean().optional(),
  sponsorshipEligible: z.boolean().optional(),
});

const orbelt = z.looseObject({ chainEligible: z.boolean(), crossChainEligible: z.boolean(), txShapeEligible: z.boolean() }).nullable();

const kelvastRental = z
  .looseObject({
    fee: swapAmount,
    feeFiat: fiatValue.optional().default(null),
    discountPercent: z.number().finite().nullable().optional().default(null),
    // An engine's rental record is the rental's price unless it says the fee is only the TRX burnt.
    rentalBacked: z.boolean().optional().default(true),
    rentFiat: fiatValue.optional().default(null),
  })
  .nullable();

const factsSchema = z.looseObject({
  needsApproval: z.boolean(),
  legs: z.array(leg),
  orbelt: orbelt.optional().default(null),
  kelvastRental: kelvastRental.optional(),
  kelvast: kelvastRental.optional(),
  sellFiat: fiatValue.optional(),
  buyFiat: fiatValue.optional(),
  feeSpeedEditable: z.boolean().optional(),
  // An engine that resolves no router against the wallet's table names none.
  unlistedContracts: z.array(z.string().min(1)).optional(),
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
