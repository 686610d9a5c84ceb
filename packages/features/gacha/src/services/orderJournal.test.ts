/*
 * Checks the order journal over an in-memory store: what it stores under which key, what it
 * refuses to read, and when it lets a record go. Most tests build a record, write it or plant its
 * text in the store, and then read or clear it by kind, wallet and environment. The last two check
 * the rules for retiring a record and for a lapsed reservation, which work on the record alone.
 */
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { SOLANA_PAYMENT_NETWORK } from '../state/paymentNetworks';
import { ORDER_TEST_WALLET, orderTestMoney } from '../testing/orderBackend';
import { GACHA_SIGNATURE_WINDOW_MS, canRetireBackendOrder, createBackendOrderJournal, gachaOrderJournalKey, isLapsedUnsignedOrder, type GachaOrderRecord } from './orderJournal';

const NOW = 1_800_000_000_000;
/**
 * Defaults to an order with nothing reserved or signed. The loose override type and the cast let a
 * test set only the fields its rule looks at, such as a resource with nothing but an id.
 */
const record = (overrides: Record<string, unknown> = {}): GachaOrderRecord =>
  ({
    version: 2,
    kind: 'purchase',
    walletId: 'w1',
    walletAddress: ORDER_TEST_WALLET,
    environment: 'mainnet',
    packCode: 'pokemon_25',
    network: SOLANA_PAYMENT_NETWORK,
    money: orderTestMoney(),
    expectedAmount: '25000000',
    idempotencyKey: 'k1',
    createdAt: NOW,
    ...overrides,
  }) as GachaOrderRecord;
/**
 * Stands for a signed payment; whether it was sent is said separately by attempted.
 */
const PAYMENT = { payment: { transaction: 'dHg=', hash: 'sig1' } };

describe('the order journal', () => {
  it('reads back what it wrote, under its kind, environment and wallet', async () => {
    const store = new MemoryKeyValueStore();
    const journal = createBackendOrderJournal(() => store);
    // write is given no key: it takes kind, wallet and environment from the record, and read must
    // name the same three.
    await journal.write(record(PAYMENT));
    await expect(journal.read('purchase', 'w1', 'mainnet')).resolves.toMatchObject({ idempotencyKey: 'k1', payment: { hash: 'sig1' } });
    // Another kind or environment has its own slot, so these reads find nothing, which gives null
    // and not an error.
    await expect(journal.read('sale', 'w1', 'mainnet')).resolves.toBeNull();
    await expect(journal.read('purchase', 'w1', 'testnet')).resolves.toBeNull();
  });

  it.each([
    ['text that is no JSON', '{"version":2,'],
    ['a record of another form', JSON.stringify({ version: 1, kind: 'purchase' })],
  ])('rejects %s and leaves it stored', async (_label, text) => {
    // The text is planted directly in the store, since write could not produce it.
    const store = new MemoryKeyValueStore({ [gachaOrderJournalKey('purchase', 'w1', 'mainnet')]: text });
    const journal = createBackendOrderJournal(() => store);
    await expect(journal.read('purchase', 'w1', 'mainnet')).rejects.toThrow('Saved order could not be read');
    // Clearing refuses as well, because text that cannot be read might be an order with a sent
    // payment. The last check shows the stored text unchanged.
    await expect(journal.clear('purchase', 'w1', 'mainnet')).rejects.toThrow('Saved order could not be read');
    await expect(store.getItem(gachaOrderJournalKey('purchase', 'w1', 'mainnet'))).resolves.toBe(text);
  });

  it('refuses a record moved under another wallet', async () => {
    // The key says w2 while the record inside says w1. read compares the two, so an order cannot
    // be taken up for another wallet.
    const store = new MemoryKeyValueStore({ [gachaOrderJournalKey('purchase', 'w2', 'mainnet')]: JSON.stringify(record()) });
    await expect(createBackendOrderJournal(() => store).read('purchase', 'w2', 'mainnet')).rejects.toThrow('Mismatched order journal');
  });

  it('passes a failed write on to the run', async () => {
    const store = new MemoryKeyValueStore();
    store.failNext('setItem');
    // The rejection has to reach the caller: the executor submits a payment only after the write
    // that holds it has resolved.
    await expect(createBackendOrderJournal(() => store).write(record(PAYMENT))).rejects.toThrow();
  });

  it('never clears a sent payment that has not ended', async () => {
    const store = new MemoryKeyValueStore();
    const journal = createBackendOrderJournal(() => store);
    await journal.write(record({ ...PAYMENT, attempted: true }));
    // A sent payment may still land, and the journal holds its hash. Once the record is complete,
    // the same call succeeds.
    await expect(journal.clear('purchase', 'w1', 'mainnet')).rejects.toThrow('Order payment is still pending');
    await journal.write(record({ ...PAYMENT, attempted: true, complete: true }));
    await journal.clear('purchase', 'w1', 'mainnet');
    await expect(journal.read('purchase', 'w1', 'mainnet')).resolves.toBeNull();
  });

  // What blocks retiring is a payment that was sent and has not ended. Signed but unsent does not
  // block, and neither does sent with failed or refunded set.
  it.each([
    ['unsigned', {}, true],
    ['signed, not sent', { ...PAYMENT, attempted: false }, true],
    ['sent', { ...PAYMENT, attempted: true }, false],
    ['sent and failed', { ...PAYMENT, attempted: true, failed: true }, true],
    ['refunded', { ...PAYMENT, attempted: true, refunded: true }, true],
  ])('a record %s may be retired: %s', (_label, fields, retire) => {
    expect(canRetireBackendOrder(record(fields))).toBe(retire);
  });

  it('calls an unsigned reservation lapsed once its time to sign has passed', () => {
    const reserved = record({ resource: { id: 'p1' }, observedAt: NOW });
    // The limit itself still counts as in time; one millisecond later the reservation has lapsed,
    // the same edge the executor applies when signing.
    expect(isLapsedUnsignedOrder(reserved, NOW + GACHA_SIGNATURE_WINDOW_MS)).toBe(false);
    expect(isLapsedUnsignedOrder(reserved, NOW + GACHA_SIGNATURE_WINDOW_MS + 1)).toBe(true);
    // With a payment signed the order does not count as lapsed, even after ten times the window.
    expect(isLapsedUnsignedOrder(record({ ...PAYMENT, resource: { id: 'p1' }, observedAt: NOW }), NOW + 10 * GACHA_SIGNATURE_WINDOW_MS)).toBe(false);
  });
});
