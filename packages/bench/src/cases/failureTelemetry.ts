import { failureTelemetry } from '@mivrawallet/swap-engine/testing';
import { recoveryFor, type SwapFailure } from '@mivrawallet/swap-engine';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const TELEMETRY_MESSAGE_COUNT = 10_000;

const HEX = '0123456789abcdef';
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const pick = (random: () => number, alphabet: string, length: number): string => Array.from({ length }, () => alphabet[randomInt(random, alphabet.length - 1)]).join('');

/** 10,000 failure records as quote and execution errors bring them: hashes, addresses, long ids, causes, long texts. */
export function telemetryInputs(seed = 161): SwapFailure[] {
  const random = seededRandom(seed);
  const words = ['execution', 'reverted', 'insufficient', 'allowance', 'for', 'transfer', 'nonce', 'too', 'low', 'route', 'not', 'found'];
  return Array.from({ length: TELEMETRY_MESSAGE_COUNT }, (_, index) => {
    const parts = Array.from({ length: 3 + randomInt(random, 40) }, () => {
      const roll = randomInt(random, 9);
      if (roll === 0) return `0x${pick(random, HEX, 4 + randomInt(random, 60))}`;
      if (roll === 1) return pick(random, ALNUM, 20 + randomInt(random, 20));
      return words[randomInt(random, words.length - 1)] ?? 'x';
    });
    const cause = randomInt(random, 2) === 0 ? `RpcError: ${pick(random, ALNUM, 30)}` : null;
    return {
      phase: 'quote',
      code: 'unknown',
      nativeCode: index % 97 === 0 ? null : parts.join(' '),
      nativeName: index % 3 === 0 ? 'MarketQuoteError' : null,
      nativeCause: cause,
      recovery: recoveryFor('unknown'),
      meta: {},
    };
  });
}

const isHex = (char: string): boolean => /[0-9a-fA-F]/.test(char);
const isAlnum = (char: string): boolean => /[A-Za-z0-9]/.test(char);

/** The same redaction as one scan over the characters, as a team writing it by hand would. */
function scannedTelemetry(failure: SwapFailure): { error_name?: string; error_message_raw?: string } {
  const out: { error_name?: string; error_message_raw?: string } = {};
  if (failure.nativeName !== null && failure.nativeName !== undefined && failure.nativeName !== '') out.error_name = failure.nativeName;
  if (failure.nativeCode === null || failure.nativeCode === '') return out;
  const cause = failure.nativeCause;
  const source = (cause !== undefined && cause !== null && cause !== '' ? `${failure.nativeCode} [cause: ${cause}]` : failure.nativeCode).trim();
  let hexless = '';
  for (let at = 0; at < source.length; ) {
    if (source[at] === '0' && source[at + 1] === 'x') {
      let end = at + 2;
      while (end < source.length && isHex(source[end] ?? '')) end += 1;
      if (end - at - 2 >= 6) {
        hexless += '0x…';
        at = end;
        continue;
      }
    }
    hexless += source[at] ?? '';
    at += 1;
  }
  let text = '';
  for (let at = 0; at < hexless.length; ) {
    let end = at;
    while (end < hexless.length && isAlnum(hexless[end] ?? '')) end += 1;
    if (end > at) {
      text += end - at >= 26 ? '…' : hexless.slice(at, end);
      at = end;
    } else {
      text += hexless[at] ?? '';
      at += 1;
    }
  }
  if (text.length > 256) text = `${text.slice(0, 255)}…`;
  if (text !== '') out.error_message_raw = text;
  return out;
}

const same = (a: object, b: object): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The failure telemetry's redaction beside the same rules written as a character scan. */
export function failureTelemetryCases(): BenchCase[] {
  const failures = telemetryInputs();
  return [
    {
      name: 'swap failure telemetry: hashes and long ids redacted, cut to 256',
      opsPerIteration: failures.length,
      ours: { name: 'failureTelemetry', run: () => failures.map(failureTelemetry) },
      baseline: { name: 'the same rules as a character scan', run: () => failures.map(scannedTelemetry) },
      verify: () => {
        for (const failure of failures) {
          if (!same(failureTelemetry(failure), scannedTelemetry(failure))) throw new Error(`the telemetry of "${failure.nativeCode ?? ''}" differs`);
        }
      },
    },
  ];
}
