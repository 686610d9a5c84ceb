import type { Hip4OutcomeMeta } from './clients';
import { type Hip4Outcome, type Hip4Question, parsePriceBinaryDescription, parsePriceBucketDescription } from './titles';

/** The outcome and question records of the venue's meta, with their descriptions parsed. */
export function toHip4Records(meta: Hip4OutcomeMeta): { readonly outcomes: ReadonlyMap<number, Hip4Outcome>; readonly questions: readonly Hip4Question[]; readonly questionOf: ReadonlyMap<number, Hip4Question> } {
  const outcomes = new Map<number, Hip4Outcome>();
  for (const entry of meta.outcomes) {
    const binary = parsePriceBinaryDescription(entry.description);
    outcomes.set(entry.outcome, {
      outcomeId: entry.outcome,
      name: entry.name,
      yes: { name: entry.sideSpecs[0]?.name ?? '' },
      no: { name: entry.sideSpecs[1]?.name ?? '' },
      ...(binary === null ? {} : { priceBinary: binary }),
      totalVolume24h: 0,
      isSettled: false,
      isExpired: binary?.expiryMs !== null && binary?.expiryMs !== undefined && binary.expiryMs <= Date.now(),
      isHalted: false,
    });
  }
  const questions: Hip4Question[] = [];
  const questionOf = new Map<number, Hip4Question>();
  for (const entry of meta.questions) {
    const bucket = parsePriceBucketDescription(entry.description);
    const markets = entry.namedOutcomes.flatMap((id, index) => {
      const outcome = outcomes.get(id);
      if (outcome === undefined) return [];
      return [bucket === null ? outcome : { ...outcome, bucketIndex: index }];
    });
    const fallback = entry.fallbackOutcome ?? undefined;
    const fallbackMarket = fallback === undefined ? undefined : outcomes.get(fallback);
    const question: Hip4Question = {
      name: entry.name,
      markets: fallbackMarket === undefined ? markets : [...markets, fallbackMarket],
      ...(bucket === null ? {} : { priceBucket: bucket }),
      ...(fallback === undefined ? {} : { fallbackOutcome: fallback }),
    };
    questions.push(question);
    for (const market of question.markets) {
      questionOf.set(market.outcomeId, question);
      outcomes.set(market.outcomeId, market);
    }
  }
  return { outcomes, questions, questionOf };
}
