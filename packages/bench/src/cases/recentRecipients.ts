/*
 * Benchmarks reducing a transaction history to its distinct recent recipients. recentHistoryInputs
 * builds seeded pages that mix directions, zero values and letter case, and the reducer and
 * naiveReduce both read those same pages. The two must agree on which transfers count, on the
 * order of the result and on the spelling kept for a repeated address, since verify compares their
 * JSON text.
 */
import type { TxhubTransaction } from '@mivrawallet/activity';
import { reduceRecentRecipients, type RecentHistoryPage, type RecentRecipient } from '@mivrawallet/send-engine';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const RECENT_TX_COUNT = 5_000;
const PAGE_SIZE = 100;
const OWN = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
/**
 * Keyed by the chain value of a transaction. Both chains share one address, which must stay in
 * lower case because naiveReduce lower-cases only the other side of its comparisons.
 */
const OWN_BY_CHAIN: ReadonlyMap<string, string> = new Map([['60', OWN], ['966', OWN]]);

/**
 * The alphabet has 22 characters, so the highest index is 21. Letters stand in it twice, once per
 * case, which gives the addresses their mixed case.
 */
const hex40 = (random: () => number) => Array.from({ length: 40 }, () => '0123456789abcdefABCDEF'.charAt(randomInt(random, 21))).join('');

/** 5,000 hub transactions in pages of 100: a third incoming, some zero-valued, recipients repeating in mixed case. */
export function recentHistoryInputs(seed = 11): RecentHistoryPage[] {
  const random = seededRandom(seed);
  const recipients = Array.from({ length: 400 }, () => `0x${hex40(random)}`);
  const txs: TxhubTransaction[] = Array.from({ length: RECENT_TX_COUNT }, (_, i) => {
    // 5,000 transactions over 400 recipients make about 12 for each, so repeats are certain.
    const to = recipients[randomInt(random, recipients.length - 1)] ?? '0x0';
    const incoming = random() < 0.33;
    // Half the recipients are lower-cased, so one address turns up in two spellings. Half the
    // records state a direction, with 'Outgoing' capitalised; the rest carry only a sender,
    // written in upper case with its 0x prefix restored. Both sides must ignore case to recognise
    // an outgoing transfer.
    const data = {
      to: random() < 0.5 ? to.toLowerCase() : to,
      value: random() < 0.1 ? '0' : String(randomInt(random, 1_000_000) + 1),
      asset: 'c60',
      ...(random() < 0.5 ? { direction: incoming ? 'incoming' : 'Outgoing' } : { from: incoming ? '0xfeed' : OWN.toUpperCase().replace('0X', '0x') }),
    };
    // Days run from 01 to 28 and start again, so index 27 gives 28 and index 28 gives 01. Dates
    // therefore do not follow the order of the list, and "first" in the reduction means first in
    // the list.
    return { hash: `0x${i}`, chain: random() < 0.5 ? '60' : '966', status: 'confirmed', created_at: `2026-12-${String((i % 28) + 1).padStart(2, '0')}T00:00:00Z`, block_created_at: '', fees: [], events: [{ type: 'transfer', data }] };
  });
  const pages: RecentHistoryPage[] = [];
  for (let start = 0; start < txs.length; start += PAGE_SIZE) pages.push({ txs: txs.slice(start, start + PAGE_SIZE), fromDate: '', toDate: '' });
  return pages;
}

/** What a screen would write without the reducer: flatten, filter, then keep the first per lower-cased key. */
function naiveReduce(pages: readonly RecentHistoryPage[]): RecentRecipient[] {
  const candidates = pages
    .flatMap((page) => page.txs)
    .map((tx) => ({ tx, own: OWN_BY_CHAIN.get(tx.chain) }))
    .filter((item): item is { tx: TxhubTransaction; own: string } => item.own !== undefined)
    .map(({ tx, own }) => ({
      tx,
      own,
      event: tx.events.find((event) => {
        const data = event.data;
        // A stated direction decides alone; the sender is consulted only when there is none. With
        // neither field the comparison is with undefined, and the transfer does not count as
        // outgoing.
        const outgoing = data.direction !== undefined ? data.direction.toLowerCase() === 'outgoing' : data.from?.toLowerCase() === own;
        // The pattern asks for one non-zero digit instead of parsing the number: '0' and '0.00'
        // fail, '100' passes, and a missing value fails.
        return ['transfer', 'utxo_transfer'].includes(event.type.toLowerCase()) && data.to !== undefined && data.to !== '' && outgoing && /[1-9]/.test(data.value ?? '');
      }),
    }))
    .filter((item) => item.event !== undefined && item.event.data.to?.toLowerCase() !== item.own);
  const byKey = new Map<string, RecentRecipient>();
  for (const { tx, event } of candidates) {
    const to = event?.data.to ?? '';
    // Hex addresses mean the same in either case, so they share a key. Other address formats can
    // be case-sensitive and keep their spelling.
    const key = /^0x/i.test(to) ? to.toLowerCase() : to;
    // The first transfer wins and later ones are ignored, so the address keeps the spelling it had
    // on first sight.
    if (!byKey.has(key)) byKey.set(key, { address: to, assetId: event?.data.asset ?? '', value: event?.data.value ?? '', date: tx.created_at !== '' ? tx.created_at : tx.block_created_at });
  }
  // A Map iterates in insertion order, so recipients come out in the order they first appeared.
  return [...byKey.values()];
}

/** The recent-recipient reduction over a year of history, read whole (no early stop), against the naive pipeline. */
export function recentRecipientCases(): BenchCase[] {
  const pages = recentHistoryInputs();
  return [
    {
      name: 'recent recipients from history (5,000 transactions)',
      opsPerIteration: RECENT_TX_COUNT,
      ours: { name: 'reduceRecentRecipients', run: () => reduceRecentRecipients(pages, OWN_BY_CHAIN, Number.POSITIVE_INFINITY) },
      baseline: { name: 'array pipeline + Map', run: () => naiveReduce(pages) },
      verify: () => {
        // Comparing text makes the order of the recipients and of the fields in each one part of
        // the check.
        const ours = JSON.stringify(reduceRecentRecipients(pages, OWN_BY_CHAIN, Number.POSITIVE_INFINITY));
        const theirs = JSON.stringify(naiveReduce(pages));
        if (ours !== theirs) throw new Error('reduceRecentRecipients and the array pipeline disagree');
      },
    },
  ];
}
