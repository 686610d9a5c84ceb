/*
 * Benchmarks two steps of a quote session: deriving the session id from its parameters, and
 * turning a winner frame into a quote. Inputs come from seeded generators and are built once per
 * call of quoteSessionCases, outside the timed functions. Each case pairs the engine's function
 * with a smaller hand-written equivalent, and verify runs both over the whole input set and throws
 * at the first difference.
 */
import { createHash } from 'node:crypto';

import { deriveSessionId, readWinner, serializeSessionParams, toPqQuote } from '@mivrawallet/swap-engine/testing';
import type { PqSessionParams } from '@mivrawallet/swap-engine';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const PARAM_SET_COUNT = 10_000;
export const FRAME_COUNT = 1_000;
const LEVELS = Object.freeze({ mediumLevel: 0.03, highLevel: 0.1 });

/** 10,000 session parameter sets: every amount a person might type, both slippage spellings, a few pairs. */
export function sessionParamInputs(seed = 180): PqSessionParams[] {
  const random = seededRandom(seed);
  // randomInt includes its upper bound, hence the length minus one in the lookups below. The two
  // assets of a set are drawn independently, so a set may name the same asset twice.
  const assets = ['c60', 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', 'c501', 'c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', 'c56'];
  // Every tenth amount is '0' without a draw, so those sets take six random numbers and the others
  // seven. Changing which rows are zero therefore shifts all later values. Slippage mixes whole
  // numbers with fractions, and device ids run from device-0 to device-50.
  return Array.from({ length: PARAM_SET_COUNT }, (_, index) => ({
    from_asset: assets[randomInt(random, assets.length - 1)] ?? 'c60',
    to_asset: assets[randomInt(random, assets.length - 1)] ?? 'c56',
    from_address: '0x9f2b0c7a1e4d5f6a7b8c9d0e1f2a3b4c5d6e7f80',
    to_address: '0x9f2b0c7a1e4d5f6a7b8c9d0e1f2a3b4c5d6e7f80',
    from_domain: String(1 + randomInt(random, 9)),
    to_domain: String(1 + randomInt(random, 9)),
    amount: index % 10 === 0 ? '0' : String(randomInt(random, 1_000_000_000)),
    slippage: [0.5, 1, 2.5, 3][randomInt(random, 3)] ?? 1,
    frontend_source: 'swaps',
    device_id: `device-${randomInt(random, 50)}`,
  }));
}

/** 1,000 winner frames as the realtime channel sends them. */
export function winnerFrameInputs(seed = 181): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: FRAME_COUNT }, (_, index) => {
    // Takes three draws each time it is called. The from side is built before the to side, and the
    // network fee is drawn last, making seven draws a frame.
    const side = (symbol: string, decimals: number) => ({
      asset: { address: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', domainId: '1', symbol, name: symbol, decimals, logoUrl: 'https://cdn.example/x.png' },
      address: '0x9f2b0c7a1e4d5f6a7b8c9d0e1f2a3b4c5d6e7f80',
      amount: String(randomInt(random, 1_000_000_000)),
      minAmountOut: String(randomInt(random, 1_000_000)),
      usdPrice: '1.0003',
      amountUsd: String(randomInt(random, 10_000)),
    });
    // Frames are kept as text, so both sides of the benchmark pay for JSON.parse. The step id
    // carries the frame's index, which gives verify a distinct value to look for in each frame.
    return JSON.stringify({
      sessionId: 'a'.repeat(64),
      id: `w${index}`,
      expirationDate: '2026-12-27T13:00:00Z',
      quote: {
        id: `q${index}`,
        stepId: `step-${index}`,
        from: side('USDC', 6),
        to: side('ETH', 18),
        provider: { id: 'pool', name: 'Pool', logoUrl: null },
        networkFee: { amount: String(randomInt(random, 100_000)), amountUsd: '0.12' },
        providerFees: [{ amount: '100', amountUsd: '0.01' }],
        priceImpact: '0.004',
        sponsored: false,
      },
      warnings: [],
    });
  });
}

/** The session id and the winner reader, each beside what a team would otherwise write. */
export function quoteSessionCases(): BenchCase[] {
  const params = sessionParamInputs();
  const frames = winnerFrameInputs();
  // Hashes the text from serializeSessionParams as UTF-8 and prints it as hex. The ids agree only
  // while deriveSessionId hashes that same text and prints it the same way.
  const platformId = (set: PqSessionParams): string => createHash('sha256').update(serializeSessionParams(set), 'utf8').digest('hex');
  // Runs the full path from text to quote but returns only the step id, so the result can be
  // compared directly with parsedStep. A frame that gives no winner yields the same fallback value
  // as parsedStep uses.
  const ourStep = (frame: string): string => {
    const winner = readWinner(JSON.parse(frame));
    return winner === null ? '' : toPqQuote(winner, LEVELS).stepId;
  };
  const parsedStep = (frame: string): string => {
    const parsed: unknown = JSON.parse(frame);
    // The null test is needed because typeof null is 'object' and Reflect.get throws on anything
    // that is not an object.
    const quote: unknown = typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'quote') : undefined;
    const stepId: unknown = typeof quote === 'object' && quote !== null ? Reflect.get(quote, 'stepId') : undefined;
    return typeof stepId === 'string' ? stepId : '';
  };
  return [
    {
      name: 'quote session id: canonical parameters and SHA-256',
      opsPerIteration: params.length,
      ours: { name: 'deriveSessionId', run: () => params.map((set) => deriveSessionId(set)) },
      baseline: { name: 'node:crypto sha256 of the same text', run: () => params.map(platformId) },
      verify: () => {
        // The error prints the serialized parameters, so a mismatch shows the exact text that was
        // hashed.
        for (const set of params) {
          if (deriveSessionId(set) !== platformId(set)) throw new Error(`the session id of ${serializeSessionParams(set)} differs from the platform's hash`);
        }
      },
    },
    {
      name: 'quote session winner frame: read and map',
      opsPerIteration: frames.length,
      ours: { name: 'JSON.parse + readWinner + toPqQuote', run: () => frames.map(ourStep) },
      baseline: { name: 'JSON.parse alone', run: () => frames.map(parsedStep) },
      verify: () => {
        // Only the step id is compared; the other fields of the mapped quote are not checked here.
        for (const frame of frames) {
          if (ourStep(frame) !== parsedStep(frame)) throw new Error('the winner reader lost the step id of a frame');
        }
      },
    },
  ];
}
