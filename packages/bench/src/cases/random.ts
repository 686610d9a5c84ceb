/** A small seeded generator (mulberry32), so every run times the same inputs. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An integer from 0 to `max` inclusive. */
export function randomInt(random: () => number, max: number): number {
  return Math.floor(random() * (max + 1));
}

/** A non-negative BigInt of 1 to `maxDigits` decimal digits. */
export function randomBigInt(random: () => number, maxDigits: number): bigint {
  const digits = 1 + randomInt(random, maxDigits - 1);
  let text = String(1 + randomInt(random, 8));
  for (let i = 1; i < digits; i += 1) text += String(randomInt(random, 9));
  return BigInt(text);
}
