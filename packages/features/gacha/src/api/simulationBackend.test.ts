/*
 * Tests the simulated backend and the card reads built on it, using an in-memory store and a clock
 * that moves only when a test advances it. Each test gets its own pair from `setUp`, so balances,
 * sequence numbers and ids start afresh. Most tests first open a purchase, because that is what
 * puts a card into a wallet, and then check the quote, history, owner, artwork or signing that
 * follows from it.
 */
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { createGachaSupplemental } from '../queries/cardQueries';
import { GACHA_SIMULATION_STORAGE_KEY, createGachaSimulationBackend } from './simulationBackend';

const HOUR = 3_600_000;
const WALLET = 'SimWallet1111111111111111111111111111111111';

function setUp() {
  const store = new MemoryKeyValueStore();
  // The backend reads this variable through a closure on each call, so `advance` takes effect
  // without building a new backend.
  let now = 1_800_000_000_000;
  const backend = createGachaSimulationBackend(
    () => store,
    () => now,
  );
  return { store, backend, advance: (ms: number) => (now += ms) };
}

describe('the simulation backend’s buyback quote', () => {
  // The two ages sit on either side of the window's end: at exactly 72 hours the quote is already
  // gone. The value is 85 % of 26.00, which is 22.10, written with 6 decimals.
  it.each([
    [71 * HOUR, { available: true, value: '22100000' }],
    [72 * HOUR, { available: false }],
  ])('quotes a 26.00 dollar card %p ms after its pull', async (age, expected) => {
    const { backend, advance } = setUp();
    // The pool's fourth card is insured at "2600" with 2 decimals.
    const { card } = await backend.openPurchase(WALLET, 'pokemon_100', 3);
    advance(age);
    const quote = await backend.sellQuote(card.id, WALLET);
    expect({ available: quote.available, ...(quote.amount === undefined ? {} : { value: quote.amount.value }) }).toEqual(expected);
  });

  it('quotes another wallet’s card as unavailable, and refuses an empty address', async () => {
    const { backend } = setUp();
    const { card } = await backend.openPurchase(WALLET, 'pokemon_100');
    // A card is looked up in the asking wallet only, so a stranger gets a normal reply marked
    // unavailable instead of an error.
    await expect(backend.sellQuote(card.id, 'SomeoneElse')).resolves.toMatchObject({ available: false });
    await expect(backend.sellQuote(card.id, '')).rejects.toThrow('gacha_invalid_argument');
  });
});

describe('the simulation backend’s state', () => {
  it('runs one operation after another, keeps a failed change out of the store and goes on', async () => {
    const { backend, store } = setUp();
    // The three calls start without waiting for one another, so their order depends on the
    // backend's own queue.
    const first = backend.openPurchase(WALLET, 'pokemon_100');
    const refused = backend.openPurchase(WALLET, 'no_such_pack');
    const second = backend.openPurchase(WALLET, 'pokemon_100', 1);
    await expect(refused).rejects.toThrow('gacha_pack_unavailable');
    // The refused call between them used up no sequence number, so the second purchase is number 2
    // and not 3.
    expect([(await first).purchaseId, (await second).purchaseId]).toEqual(['simulation-purchase-1', 'simulation-purchase-2']);
    // Two purchases at 100 USDC each leave 800 of the starting 1,000; the refused one cost
    // nothing.
    await expect(backend.balance(WALLET)).resolves.toBe('800000000');
    expect(JSON.parse((await store.getItem(GACHA_SIMULATION_STORAGE_KEY)) ?? '{}')[`wallet:${WALLET}`].sequence).toBe(2);
  });

  it('answers the history newest first, the owner and the artwork of a pulled card', async () => {
    const { backend, advance } = setUp();
    const early = await backend.openPurchase(WALLET, 'pokemon_100', 0);
    // Without this minute both purchases would carry the same time and the newest-first order
    // would prove nothing.
    advance(60_000);
    const late = await backend.openPurchase(WALLET, 'pokemon_100', 2);
    expect((await backend.history('pokemon_100')).map((entry) => entry.card.id)).toEqual([late.card.id, early.card.id]);
    await expect(backend.owner(late.card.nft.address)).resolves.toBe(WALLET);
    await expect(backend.artwork(late.card.id)).resolves.toMatchObject({ back_image_url: expect.stringMatching(/^https:/), card: { id: late.card.id } });
    await expect(backend.history('no_such_pack')).rejects.toThrow('gacha_pack_unavailable');
  });

  it('without purchases, answers the pool a minute apart', async () => {
    const { backend } = setUp();
    const history = await backend.history('pokemon_100');
    // Distances are measured back from the first entry, so the test does not depend on the clock's
    // start value.
    expect(history.map((entry) => history[0]!.timestamp - entry.timestamp)).toEqual([0, 60_000, 120_000, 180_000]);
  });

  it('signs only the payload made for the order and checks the receipt’s hash', async () => {
    const { backend } = setUp();
    const { purchaseId } = await backend.openPurchase(WALLET, 'pokemon_100');
    const adapter = backend.orderAdapter({ kind: 'purchase', resourceId: purchaseId, walletAddress: WALLET }, () => undefined);
    const signed = await adapter.sign({ chain: 'solana', encoding: 'TRANSACTION_ENCODING_BASE64', payload: `simulation-payload-${purchaseId}` });
    expect(signed.hash).toBe(`simulation-hash-${purchaseId}`);
    await expect(adapter.sign({ chain: 'solana', encoding: 'TRANSACTION_ENCODING_BASE64', payload: 'other' })).rejects.toThrow('Not a simulation transaction');
    await expect(adapter.receipt(signed.hash)).resolves.toBe('confirmed');
    await expect(adapter.receipt('simulation-hash-other')).rejects.toThrow('Mismatched simulation signature');
    // This adapter gets a valid payload, so the rejection can come only from the activity check.
    const stopped = backend.orderAdapter({ kind: 'purchase', resourceId: purchaseId, walletAddress: WALLET }, () => {
      throw new Error('Order no longer active');
    });
    await expect(stopped.sign({ chain: 'solana', encoding: 'TRANSACTION_ENCODING_BASE64', payload: `simulation-payload-${purchaseId}` })).rejects.toThrow('Order no longer active');
  });
});

describe('the supplemental card reads', () => {
  it('answer nothing without the simulation', async () => {
    // The factory throws when called, yet the reads still have to resolve to their empty answers.
    const reads = createGachaSupplemental(false, () => {
      throw new Error('the simulation is not asked');
    });
    await expect(Promise.all([reads.getMetadata('x'), reads.getOwner('x'), reads.getHistory('pokemon_100')])).resolves.toEqual([null, null, []]);
  });

  it('answer the simulation’s artwork, owner and history as card records', async () => {
    const { backend } = setUp();
    const { card } = await backend.openPurchase(WALLET, 'pokemon_100', 1);
    const reads = createGachaSupplemental(true, () => backend);
    await expect(reads.getMetadata(card.nft.address)).resolves.toMatchObject({ name: card.name, backImageUrl: 'https://assets.invalid/gacha/card-back.png', traits: {} });
    await expect(reads.getMetadata('unknown')).resolves.toBeNull();
    await expect(reads.getOwner(card.id)).resolves.toBe(WALLET);
    // Pick 1 is the rare card, insured at "42000" with 2 decimals, which the card record shows as
    // the number 420.
    expect((await reads.getHistory('pokemon_100'))[0]).toMatchObject({ id: card.id, source: 'backend', rarity: 'rare', insuredValue: 420, timestamp: expect.any(Number) });
  });
});
