/*
 * Exercises the path from hub records to history rows: netting of UTXO events, fiat texts, single
 * and bulk mapping, and the asset ids gathered beforehand. The small builders make hub events and
 * transactions with just enough fields, and one asset map supplies the decimals and symbols. The
 * row mapping cases also depend on the shared energy provider state, which is set up before and
 * renewed after each of them. The query key builders are checked at the end.
 */
import { ensureEnergyProviders, renewEnergyProvidersStateForTests, setEnergyRentalLabelEnabled, whenEnergyProvidersSettled } from '@mivrawallet/energy-providers/testing';

import { TxhubTransactionSchema } from '../api/txhubSchemas';
import { type TxhubEvent, type TxhubTransaction } from '../api/txhubSchemas';
import { collectEventAssetIds, computeFiatAmount, mapBulkTransactions, mapTransaction, rawFiatValue } from './mapping';
import { queryKeys } from './queryKeys';
import { type AssetInfoMap } from './records';
import { mapUtxoTransferEvents } from './utxo';

const WALLET = 'bc1qwalletaddress000';
const OTHER = 'bc1qotheraddress0000';
const SENDER = 'bc1qsenderaddress000';

function utxo(direction: 'incoming' | 'outgoing', value: string, from: string, to: string): TxhubEvent {
  return { type: 'utxo_transfer', data: { asset: 'c0', value, direction, from, to } };
}

const fee = (value: string) => [{ type: 'network', asset: 'c0', value }];

describe('UTXO netting', () => {
  it('takes the change and fee off what left the wallet', () => {
    // The wallet address is passed in upper case, so the case also proves that matching ignores
    // letter case.
    const summary = mapUtxoTransferEvents(
      [utxo('outgoing', '100000', WALLET, ''), utxo('incoming', '30000', WALLET, WALLET), utxo('incoming', '69000', WALLET, OTHER)],
      fee('1000'),
      WALLET.toUpperCase(),
    );
    // 100000 left the wallet, 30000 came back as change and 1000 went to the fee: 100000 − 30000 −
    // 1000 = 69000, the same as the output that names the recipient.
    expect(summary).toMatchObject({ direction: 'out', rawValue: '69000', recipientAddress: OTHER, assetId: 'c0' });
    expect(summary?.subtitle).toBe('To: bc1qot...0000');
  });

  it('shows a lone incoming output with its sender', () => {
    const summary = mapUtxoTransferEvents([utxo('incoming', '5000', SENDER, WALLET)], fee('200'), WALLET, { from: 'De' });
    // The fee of 200 is not taken off an incoming amount, and the given label replaces the default
    // "From".
    expect(summary).toMatchObject({ direction: 'in', rawValue: '5000' });
    expect(summary?.subtitle).toBe('De: bc1qse...s000');
  });

  it('nets everything without a wallet address, fee included', () => {
    const summary = mapUtxoTransferEvents(
      [utxo('incoming', '4000', SENDER, OTHER), utxo('incoming', '3000', SENDER, OTHER), utxo('outgoing', '10000', SENDER, '')],
      fee('1000'),
      undefined,
    );
    // With no address to tell change from payment, each incoming output counts against the
    // outgoing one: 10000 − 4000 − 3000 − 1000 = 2000.
    expect(summary).toMatchObject({ direction: 'out', rawValue: '2000' });
  });

  // Characters other than digits are dropped rather than failing the row. The last value lies far
  // above 2^53, so a detour through a floating-point number would change its digits.
  it.each([
    ['1,000', '1000'],
    ['', '0'],
    ['12a3', '123'],
    ['99999999999999999999999', '99999999999999999999999'],
  ])('reads the value %s as %s', (value, expected) => {
    expect(mapUtxoTransferEvents([utxo('incoming', value, SENDER, WALLET)], [], WALLET)?.rawValue).toBe(expected);
  });

  it('gives nothing without events and ignores other event types', () => {
    expect(mapUtxoTransferEvents([], [], WALLET)).toBeUndefined();
    // Its 900 would make the total 905 if the type of an event were not checked.
    const other: TxhubEvent = { type: 'transfer', data: { value: '900', direction: 'incoming', to: WALLET } };
    expect(mapUtxoTransferEvents([other, utxo('incoming', '5', SENDER, WALLET)], [], WALLET)?.rawValue).toBe('5');
  });
});

describe('fiat texts', () => {
  // A zero on either side and a missing price give no value at all, so a row shows no fiat text
  // instead of a zero.
  it.each([
    [0, 2, undefined],
    [-3, 0, undefined],
    [-3, undefined, undefined],
  ])('%s at %s gives nothing', (amount, price, expected) => {
    expect(computeFiatAmount(amount, price)).toBe(expected);
    expect(rawFiatValue(amount, price)).toBe(expected);
  });

  it('formats the magnitude with the currency symbol', () => {
    expect(rawFiatValue(-3, 2)).toBe(6);
    expect(computeFiatAmount(-3, 2)).toBe('≈ $6.00');
    expect(computeFiatAmount(-3, 2, '€')).toBe('≈ €6.00');
  });
});

const TRON_PROVIDER = 'TKvz1dbKQ7LnRB3nPNvh8M5HGxyAcqUgxT';
const TRON_WALLET = 'TWalletAddressXXXXXXXXXXXXXXXXXXXX';
const ASSETS: AssetInfoMap = new Map([
  ['c195', { decimals: 6, symbol: 'TRX' }],
  ['c60', { decimals: 18, symbol: 'ETH' }],
  ['c0', { decimals: 8, symbol: 'BTC' }],
]);

/**
 * The defaults describe 2.5 TRX: 2500000 base units at 6 decimals. The status is in upper case
 * because the mapper is expected to lower it.
 */
function transfer(chain: string, direction: string, from: string, to: string, asset = 'c195', value = '2500000'): TxhubTransaction {
  return {
    hash: `h-${chain}-${to}`,
    chain,
    status: 'COMPLETED',
    created_at: '2026-12-01T10:00:00.000Z',
    block_created_at: '',
    fees: [],
    events: [{ type: 'transfer', data: { asset, value, direction, from, to } }],
  };
}

describe('row mapping', () => {
  beforeEach(async () => {
    // The provider state is shared by the module, so each test starts from a fresh one that knows
    // a single tron provider.
    renewEnergyProvidersStateForTests({ builtInProviders: { tron: [TRON_PROVIDER] } });
    setEnergyRentalLabelEnabled(true);
    ensureEnergyProviders();
    // Mapping is synchronous and cannot wait for the provider list, so it has to be settled before
    // a row is mapped.
    await whenEnergyProvidersSettled();
  });
  afterEach(() => renewEnergyProvidersStateForTests());

  // Only a payment to the provider is a rental; money coming from the same address stays a plain
  // transfer.
  it.each([
    ['an outgoing payment to a provider', transfer('tron', 'outgoing', TRON_WALLET, TRON_PROVIDER), 'ENERGY_RENTAL'],
    ['an incoming payment from a provider', transfer('tron', 'incoming', TRON_PROVIDER, TRON_WALLET), 'TRANSFER'],
    ['a payment to another address', transfer('tron', 'outgoing', TRON_WALLET, 'TOtherAddress'), 'TRANSFER'],
  ])('shows %s as %s', (_name, tx, type) => {
    expect(mapTransaction(tx, 'tron', TRON_WALLET, ASSETS)?.type).toBe(type);
  });

  it('reads amount, status, direction, subtitle and fiat from the hub record', () => {
    const row = mapTransaction(transfer('tron', 'incoming', TRON_PROVIDER, TRON_WALLET), 'tron', TRON_WALLET, ASSETS, new Map([['c195', 0.2]]));
    // 2500000 / 10^6 = 2.5 TRX, and 2.5 × 0.2 = 0.5 in fiat.
    expect(row).toMatchObject({ status: 'completed', direction: 'in', amountRaw: '2500000', amount: '2.5', symbol: 'TRX', fiatAmount: '≈ $0.5000' });
    expect(row?.subtitle).toBe('From: TKvz1d...UgxT');
  });

  it('falls back to the block time and yields nothing for what cannot be shown', () => {
    const tx = { ...transfer('tron', 'incoming', TRON_PROVIDER, TRON_WALLET), created_at: '', block_created_at: '2026-11-30T00:00:00.000Z' };
    expect(mapTransaction(tx, 'tron', TRON_WALLET, ASSETS)?.date).toBe('2026-11-30T00:00:00.000Z');
    // A transaction without events has neither an amount nor an asset to show.
    expect(mapTransaction({ ...tx, events: [] }, 'tron', TRON_WALLET, ASSETS)).toBeUndefined();
    expect(mapTransaction(transfer('tron', 'incoming', 'a', 'b', 'c999'), 'tron', TRON_WALLET, ASSETS)).toBeUndefined();
  });

  it('maps a bulk page with each transaction\'s own chain and address, dropping what cannot be shown', () => {
    const rows = mapBulkTransactions(
      [transfer('tron', 'outgoing', TRON_WALLET, TRON_PROVIDER), transfer('ethereum', 'outgoing', '0xme', '0xme', 'c60', '1000000000000000000'), transfer('x', 'in', 'a', 'b', 'nope')],
      new Map([['tron', TRON_WALLET], ['ethereum', '0xME']]),
      ASSETS,
    );
    // The wallet address differs from both ends of the ethereum transfer only in letter case, so
    // it counts as a transfer to oneself. The third transaction is gone because its asset is not
    // in the map.
    expect(rows.map((row) => [row.chain, row.type, row.direction, row.amount])).toEqual([
      ['tron', 'ENERGY_RENTAL', 'out', '2.5'],
      ['ethereum', 'TRANSFER', 'yourself', '1'],
    ]);
  });

  it.each<[string, unknown, string | undefined]>([
    ['names its provider', 'p1', 'p1'],
    ['names none for an empty provider', '', undefined],
    ['names none for a provider that is no text', 7, undefined],
  ])('a swap %s, and carries the given amount in its token\'s units', (_case, provider, providerId) => {
    // Typed as unknown because one case carries a number as the provider, which the hub type would
    // not accept. The schema is expected to let the rest of such a record through.
    const raw: unknown = {
      ...transfer('ethereum', 'outgoing', '0x1', '0x2'),
      events: [{ type: 'swap', data: { provider, sent: { asset: 'c60', value: '500000000000000000' }, received: { asset: 'c195', value: '2500000' } } }],
    };
    const row = mapTransaction(TxhubTransactionSchema.parse(raw), 'ethereum', '0x1', ASSETS);
    expect(row?.providerId).toBe(providerId);
    // The headline amount is the received side, 2500000 / 10^6 = 2.5 TRX; the given side is 5 ×
    // 10^17 / 10^18 = 0.5 ETH.
    expect(row).toMatchObject({ type: 'SWAP', amount: '2.5', symbol: 'TRX', fromAmount: '0.5', swapFromToken: { assetId: 'c60', symbol: 'ETH' } });
  });

  it('collects the assets of the first event', () => {
    const swap: TxhubTransaction = {
      ...transfer('ethereum', 'outgoing', '0x1', '0x2'),
      events: [{ type: 'swap', data: { sent: { asset: 'c60', value: '1' }, received: { asset: 'c60_t0xA', value: '2' } } }],
    };
    const ids = new Set<string>();
    collectEventAssetIds(swap, ids);
    collectEventAssetIds(transfer('tron', 'in', 'a', 'b'), ids);
    // Ids come out in the order they were added: sent before received, then the asset of the plain
    // transfer.
    expect([...ids]).toEqual(['c60', 'c60_t0xA', 'c195']);
  });
});

describe('query keys', () => {
  it('drop empty parts after their prefix', () => {
    // Dropped parts leave no gap, so later parts move forward in the key.
    expect(queryKeys.transactionHistory('w1', '', undefined, 'c60')).toEqual(['transaction-history', 'w1', 'c60']);
    expect(queryKeys.transactionDetail('0xh', null, 'ethereum')).toEqual(['transaction-detail', '0xh', 'ethereum']);
  });
});
