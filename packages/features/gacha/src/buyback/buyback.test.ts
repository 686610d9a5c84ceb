import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { createGachaBuybackJournal, gachaBuybackJournalKey, type GachaBuybackJournalRecord } from './journal';
import { gachaBuybackAmountSchema, gachaBuybackOfferSchema, gachaBuybackQuoteSchema, gachaBuybackStatusSchema } from './schemas';

describe('buyback amounts', () => {
  it.each<[unknown, string]>([
    [2210000000, '2210000000'],
    ['2210000000', '2210000000'],
    [280_000_000_000, '280000000000'],
    ['1', '1'],
  ])('accepts %p as %s', (value, text) => {
    expect(gachaBuybackAmountSchema.parse(value)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['one subunit past the ceiling', 280_000_000_001],
    ['one subunit past the ceiling as text', '280000000001'],
    ['a leading zero', '0123'],
    ['zero', '0'],
    ['zero as a number', 0],
    ['a negative', -5],
    ['a fraction', 1.5],
    ['past the exact integers', 2 ** 53],
  ])('refuses %s', (_name, value) => {
    expect(gachaBuybackAmountSchema.safeParse(value).success).toBe(false);
  });
});

describe('buyback records', () => {
  it.each<[string, boolean]>([
    ['2026-12-31T18:00:00Z', true],
    ['2026-12-31T18:00:00.123Z', true],
    ['2026-12-31T19:00:00+01:00', false],
  ])('takes an offer that ends at %s: %s', (at, ok) => {
    expect(gachaBuybackOfferSchema.safeParse({ available: true, amount: '5', buybackExpiresAt: at }).success).toBe(ok);
  });

  const quote = { success: true, serializedTransaction: 'AQID', refundAmount: '2210000000', memo: 'm' };
  it.each<[string, object, boolean]>([
    ['a valid quote', {}, true],
    ['success false', { success: false }, false],
    ['an empty memo', { memo: '' }, false],
    ['a 256-character memo', { memo: 'm'.repeat(256) }, true],
    ['a 257-character memo', { memo: 'm'.repeat(257) }, false],
    ['a transaction past 1644 characters', { serializedTransaction: 'A'.repeat(1645) }, false],
  ])('checks a quote with %s', (_name, change, ok) => {
    expect(gachaBuybackQuoteSchema.safeParse({ ...quote, ...change }).success).toBe(ok);
  });

  it('reads a buyback status tagged by whether it exists', () => {
    expect(gachaBuybackStatusSchema.parse({ exists: false })).toEqual({ exists: false });
    expect(gachaBuybackStatusSchema.parse({ exists: true, playerWallet: 'p', nft: 'n', transactionSignature: null, buybackAmount: 7, status: '' })).toMatchObject({ buybackAmount: '7' });
    expect(gachaBuybackStatusSchema.safeParse({ exists: true, playerWallet: 'p', nft: 'n', buybackAmount: '7', status: 'done' }).success).toBe(false);
  });
});

describe('the buyback journal', () => {
  const record: GachaBuybackJournalRecord = {
    version: 1,
    createdAt: 1_767_200_000_000,
    walletId: 'w1',
    walletAddress: 'SoLWallet1111',
    environment: 'mainnet',
    nft: 'CardMint1111',
    expectedAmount: '2210000000',
    quote: { success: true, serializedTransaction: 'AQID', refundAmount: '2210000000', memo: 'buyback' },
    vault: 'Vault1111',
  };
  let store: MemoryKeyValueStore;
  let journal: ReturnType<typeof createGachaBuybackJournal>;
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    journal = createGachaBuybackJournal(() => store);
  });

  it('stores the record as given under its wallet and environment, and reads it back', async () => {
    await journal.write(record);
    expect(gachaBuybackJournalKey('w1', 'mainnet')).toBe('@gacha/buyback:v1:mainnet:w1');
    expect(JSON.parse(store.snapshot()['@gacha/buyback:v1:mainnet:w1'] ?? '')).toEqual(record);
    expect(await journal.read('w1', 'mainnet')).toEqual(record);
    expect(await journal.read('w1', 'testnet')).toBeNull();
  });

  it('refuses to write a record that fails its schema', async () => {
    await expect(journal.write({ ...record, expectedAmount: '0' })).rejects.toThrow();
    expect(store.snapshot()).toEqual({});
  });

  it.each<[string, (text: string) => Record<string, string>]>([
    ['a quote that pays one subunit less', () => ({ [gachaBuybackJournalKey('w1', 'mainnet')]: JSON.stringify({ ...record, quote: { ...record.quote, refundAmount: '2209999999' } }) })],
    ['another wallet’s record moved under this key', (text) => ({ [gachaBuybackJournalKey('w1', 'mainnet')]: text.replace('"w1"', '"w2"') })],
  ])('throws on %s', async (_name, seed) => {
    store = new MemoryKeyValueStore(seed(JSON.stringify(record)));
    await expect(journal.read('w1', 'mainnet')).rejects.toThrow('Mismatched buyback journal');
  });

  it('throws on a stored text that is not JSON', async () => {
    store = new MemoryKeyValueStore({ [gachaBuybackJournalKey('w1', 'mainnet')]: '{' });
    await expect(journal.read('w1', 'mainnet')).rejects.toThrow();
  });

  const payment = { transaction: 'AQIDBA', hash: 'sig1' };
  it.each<[string, Partial<GachaBuybackJournalRecord>, boolean]>([
    ['quoted', {}, true],
    ['signed, not sent', { payment, attempted: false }, true],
    ['sending (attempted absent)', { payment }, false],
    ['sent', { payment, attempted: true }, false],
    ['finished', { payment, attempted: true, complete: true }, true],
    ['failed', { payment, attempted: true, failed: true }, true],
  ])('clears a %s record: %s', async (_name, change, clears) => {
    await journal.write({ ...record, ...change });
    const cleared = journal.clear('w1', 'mainnet');
    if (clears) {
      await cleared;
      expect(await journal.read('w1', 'mainnet')).toBeNull();
    } else {
      await expect(cleared).rejects.toThrow('Buyback is still pending');
      expect(await journal.read('w1', 'mainnet')).not.toBeNull();
    }
  });
});
