/*
 * Pins the wire format of the shared records: which inputs the decoders accept, the exact text and
 * path of a refusal, and what the encoders write. Fixture builders produce a valid wire object and
 * let a test override single fields, so a refusal can be traced to the field that was changed.
 * Round trips feed encoded records back into decoders, or the reverse, to keep both sides in step.
 * Several cases break two things at once to fix the order in which fields are read.
 */
import { CoinType } from '../records/coinType';
import type { Asset } from '../records/asset';
import type { Fee } from '../records/fee';
import {
  decodeAccount,
  decodeAsset,
  decodeFee,
  decodeTokenAssets,
  decodeTransaction,
  decodePaymaster,
  encodeAccount,
  encodeAsset,
  encodeFee,
  encodePaymaster,
  encodeTransactionInfo,
} from './records';
import { DezaVazavParamsError, WireReader } from './wire';

const METHOD = 'smartWallet.sign';
/**
 * The reader is built with METHOD, which is why the refusals expected below start with that name
 * and a colon.
 */
const reader = new WireReader(METHOD);

const ETH_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

/**
 * Overrides are spread last and so win. An override of undefined keeps the key with no value; it
 * does not remove it.
 */
function wireAccount(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    coinType: CoinType.Ethereum,
    address: ETH_ADDRESS,
    derivation: 'default',
    publicKey: '02ab',
    extendedPublicKey: 'xpub1',
    derivationPath: "m/44'/60'/0'/0/0",
    isAbstracted: false,
    ...overrides,
  };
}

/**
 * An account and an empty contract are all a coin needs on the wire; the token fields may be
 * missing.
 */
const coinAsset = (account: Record<string, unknown> = wireAccount()) => ({ account, contract: '' });

const tokenAsset = (overrides: Record<string, unknown> = {}) => ({
  account: wireAccount(),
  contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
  type: 'erc20',
  symbol: 'USDT',
  tokenId: '',
  decimals: 6,
  ...overrides,
});

/**
 * Complete for a transfer only. The other supported kinds need `contract` and, for some, `data` or
 * `receiver`, which tests add through overrides.
 */
function wireTransaction(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kind: 'transfer',
    asset: coinAsset(),
    amount: '1000',
    energy: coinAsset(),
    is7702: false,
    to: '0x0000000000000000000000000000000000000001',
    isMax: false,
    meta: null,
    isSolanaOrbelt: false,
    ...overrides,
  };
}

/**
 * A decode that succeeds turns into a plain Error, fails the instance check and is thrown, so a
 * missing refusal fails the test. Errors of another class are rethrown too, so a crash is not
 * mistaken for a refusal.
 */
async function messageOf(promise: Promise<unknown>): Promise<string> {
  const error: unknown = await promise.then(
    () => new Error('expected a refusal'),
    (reason: unknown) => reason,
  );
  if (!(error instanceof DezaVazavParamsError)) throw error;
  return error.message;
}

describe('account decoding', () => {
  // The address goes in without its prefix and comes out with 'bitcoincash:' in front, so decoding
  // changes the text and is not a plain copy.
  it('reads a defined chain and puts a Bitcoin Cash address in canonical form', async () => {
    const account = await decodeAccount(
      reader,
      wireAccount({ coinType: CoinType.BitcoinCash, address: 'qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a' }),
      'params.account',
    );
    expect(account.chain).toMatchObject({ kind: 'defined', coinType: CoinType.BitcoinCash });
    expect(account.address).toBe('bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a');
  });

  it('builds a custom chain from the defined chain of the coin type and the object', async () => {
    const account = await decodeAccount(
      reader,
      wireAccount({
        coinType: CoinType.Cosmos,
        customChain: { chainId: 'osmo-1', feeRate: '0.025', denom: 'uosmo', prefix: 'osmo' },
      }),
      'params.account',
    );
    // `toEqual` rejects extra fields with values, so nothing else of the defined chain may leak
    // into the custom one. `coinId` is the part taken from the chain table, hence the loose match.
    expect(account.chain).toEqual({
      kind: 'custom',
      coinType: CoinType.Cosmos,
      coinId: expect.any(String),
      chainId: 'osmo-1',
      feeRate: '0.025',
      denom: 'uosmo',
      prefix: 'osmo',
    });
  });

  // An array is refused although JavaScript's `typeof` calls it an object, and the text '60' is
  // not converted to a number. The last row breaks two fields to show that the earlier one is
  // reported.
  it.each([
    [{ customChain: [] }, 'params.account.customChain must be an object'],
    [{ customChain: { chainId: 'x', feeRate: '1', denom: 'd' } }, 'params.account.customChain.prefix must be a string'],
    [{ coinType: '60' }, 'params.account.coinType must be a non-negative integer'],
    [{ address: 7 }, 'params.account.address must be a string'],
    [{ isAbstracted: 'no' }, 'params.account.isAbstracted must be a boolean'],
    // Reading order: the address is read before the later fields fail.
    [{ address: null, isAbstracted: 'no' }, 'params.account.address must be a string'],
  ])('refuses %p', async (overrides, detail) => {
    expect(await messageOf(decodeAccount(reader, wireAccount(overrides), 'params.account'))).toBe(`${METHOD}: ${detail}`);
  });

  it('encodes a defined chain without customChain, keys in wire order, address as held', () => {
    const encoded = encodeAccount({
      address: 'qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a',
      derivation: 'default',
      publicKey: 'pk',
      extendedPublicKey: 'xpk',
      derivationPath: 'm/0',
      isAbstracted: true,
      chain: { kind: 'defined', coinType: CoinType.BitcoinCash, coinId: 'bitcoincash', chainId: 'bitcoincash' },
    });
    // `toEqual` on objects ignores key order, so the order is checked through the key list. The
    // absence of `customChain` is covered by the same list.
    expect(Object.keys(encoded)).toEqual([
      'address',
      'coinType',
      'derivation',
      'publicKey',
      'extendedPublicKey',
      'derivationPath',
      'isAbstracted',
    ]);
    // The same unprefixed address that decoding would rewrite leaves the encoder untouched:
    // canonical form is applied on the way in only.
    expect(encoded.address).toBe('qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a');
  });

  it('round-trips a custom-chain account', async () => {
    const wire = wireAccount({
      coinType: CoinType.Cosmos,
      customChain: { chainId: 'osmo-1', feeRate: '0.025', denom: 'uosmo', prefix: 'osmo' },
    });
    const encoded = encodeAccount(await decodeAccount(reader, wire, 'params.account'));
    // The encoder spreads `customChain` before the other fields, which puts it first; the equality
    // check below would not notice a change of order.
    expect(Object.keys(encoded)[0]).toBe('customChain');
    expect(encoded).toEqual(wire);
  });
});

describe('asset decoding', () => {
  // Type 5, a null symbol and decimals of -3 would each be refused if read, so success proves that
  // reading stopped at the contract.
  it('stops at an empty contract: malformed token fields of a coin are not read', async () => {
    const asset = await decodeAsset(
      reader,
      { ...coinAsset(), type: 5, symbol: null, decimals: -3 },
      'params.transaction.asset',
    );
    expect(asset).toMatchObject({ kind: 'coin', contract: null });
  });

  it.each([
    [{ decimals: 1.5 }, 'params.asset.decimals must be a non-negative integer'],
    [{ symbol: undefined }, 'params.asset.symbol must be a string'],
    [{ account: null }, 'params.asset.account must be an object'],
  ])('refuses a token with %p', async (overrides, detail) => {
    expect(await messageOf(decodeAsset(reader, tokenAsset(overrides), 'params.asset'))).toBe(`${METHOD}: ${detail}`);
  });

  // The input has two keys and the output six, so a coin does not round-trip to the same object,
  // although both forms decode to a coin.
  it('encodes a coin with type "unspecified", empty texts and decimals 0', async () => {
    const coin = await decodeAsset(reader, coinAsset(), 'params.asset');
    expect(encodeAsset(coin)).toEqual({
      account: wireAccount(),
      contract: '',
      type: 'unspecified',
      symbol: '',
      tokenId: '',
      decimals: 0,
    });
  });

  it('round-trips a token', async () => {
    const wire = tokenAsset();
    expect(encodeAsset(await decodeAsset(reader, wire, 'params.asset'))).toEqual(wire);
  });

  // The coin at index 1 decodes without error; it is refused by the check made after decoding,
  // which has to name the element's own index.
  it('refuses a coin in a token list at its own index', async () => {
    expect(await messageOf(decodeTokenAssets(reader, [tokenAsset(), coinAsset(), tokenAsset()], 'params.entries'))).toBe(
      `${METHOD}: params.entries[1] must be a token asset`,
    );
  });

  it('reports an element that fails to decode at its index', async () => {
    expect(
      await messageOf(decodeTokenAssets(reader, [tokenAsset(), tokenAsset({ decimals: '6' })], 'params.entries')),
    ).toBe(`${METHOD}: params.entries[1].decimals must be a non-negative integer`);
  });

  // The elements are decoded concurrently, so this guards that results follow the input order and
  // not the order of completion.
  it('gives every token of a list in order', async () => {
    const list = await decodeTokenAssets(
      reader,
      [tokenAsset({ symbol: 'A' }), tokenAsset({ symbol: 'B' })],
      'params.entries',
    );
    expect(list.map((asset) => asset.symbol)).toEqual(['A', 'B']);
  });
});

describe('transaction decoding', () => {
  // Matching is partial because the common fields and leftovers of the transfer fixture are not
  // the point here. The first row also shows the text '1000' arriving as 1000n.
  it.each([
    [{ kind: 'transfer', meta: 'memo-text' }, { kind: 'transfer', meta: 'memo-text', amount: 1000n }],
    [{ kind: 'smartContract', contract: '0xc', data: '0xdead' }, { kind: 'smartContract', contract: '0xc', data: '0xdead' }],
    [{ kind: 'launchpoolDeposit', contract: '0xc' }, { kind: 'launchpoolDeposit', contract: '0xc' }],
    [{ kind: 'launchpoolWithdraw', contract: '0xc', receiver: '0xr' }, { kind: 'launchpoolWithdraw', receiver: '0xr' }],
  ])('reads %p', async (overrides, expected) => {
    expect(await decodeTransaction(reader, wireTransaction(overrides), 'params.transaction')).toMatchObject(expected);
  });

  it('refuses an unsupported kind only after the common fields passed', async () => {
    expect(await messageOf(decodeTransaction(reader, wireTransaction({ kind: 'trade' }), 'params.transaction'))).toBe(
      `${METHOD}: params.transaction.kind "trade" is not supported by the proxy`,
    );
    // Both the kind and `is7702` are wrong. The flag is reported because the kind is judged only
    // after the common fields have been read.
    expect(
      await messageOf(decodeTransaction(reader, wireTransaction({ kind: 'trade', is7702: 1 }), 'params.transaction')),
    ).toBe(`${METHOD}: params.transaction.is7702 must be a boolean`);
  });

  // The smartContract fixture also lacks `contract` and 'trade' is no supported kind, yet each
  // case reports `energy`, as it is read before anything that depends on the kind.
  it.each(['transfer', 'trade', 'smartContract'])('refuses a %s without energy at the energy path', async (kind) => {
    const wire = wireTransaction({ kind });
    // Deleting the key tests a field that is truly absent from the wire object, which an override
    // could not do.
    delete wire.energy;
    expect(await messageOf(decodeTransaction(reader, wire, 'params.transaction'))).toBe(
      `${METHOD}: params.transaction.energy must be an object`,
    );
  });

  // Amounts must travel as text: a JSON number loses exact digits above 2^53 once it is parsed.
  it('refuses an amount sent as a JSON number', async () => {
    expect(await messageOf(decodeTransaction(reader, wireTransaction({ amount: 1000 }), 'params.transaction'))).toBe(
      `${METHOD}: params.transaction.amount must be a decimal integer string`,
    );
  });
});

describe('fees and paymasters', () => {
  // Values such as 10n ** 20n lie beyond what a JavaScript number holds exactly, so a detour
  // through numbers would show. The tron and none fees have to use `editable: false`, since the
  // decoder fixes that value and true would not survive the trip.
  it.each<Fee>([
    { kind: 'simple', feePriority: 'Low', amount: 21n, editable: true },
    { kind: 'gas', feePriority: 'High', price: 3n, limit: 21000n, amount: 63000n, editable: false, l1Amount: 0n },
    {
      kind: 'eip1559',
      feePriority: 'Medium',
      limit: 21000n,
      networkPrice: 10n ** 20n,
      minerPrice: 2n,
      maxPrice: 10n ** 20n + 2n,
      amount: 5n,
      editable: true,
      l1Amount: 7n,
    },
    { kind: 'tezos', feePriority: 'Undefined', limit: 1n, storageLimit: 2n, amount: 3n, editable: false },
    { kind: 'solanaOrbeltToken', feePriority: 'Low', tokenAddress: 'mint', amount: 9n, valueInUsd: '0.01', editable: false },
    {
      kind: 'tron',
      feePriority: 'Undefined',
      editable: false,
      energyRequired: 65000n,
      bandwidthRequired: 345n,
      totalAmount: 27645000n,
      energyUsed: 0n,
      bandwidthUsed: 345n,
      amount: 27300000n,
      maxAmount: 27300000n,
      discountPercent: '1.247965273996726415',
      isSponsored: false,
      isApproximate: true,
    },
    { kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false },
  ])('round-trips a $kind fee through its wire form', async (fee) => {
    // `JSON.stringify` throws on a bigint, so passing through it proves that the encoder left none
    // behind.
    const wire: unknown = JSON.parse(JSON.stringify(encodeFee(fee, null)));
    expect(await decodeFee(reader, wire, 'params.fee')).toEqual(fee);
  });

  it('writes big integers of a fee as decimal texts and the fee asset when given', async () => {
    const asset: Asset = await decodeAsset(reader, coinAsset(), 'params.asset');
    const encoded = encodeFee({ kind: 'simple', feePriority: 'Low', amount: 10n ** 30n, editable: true }, asset);
    expect(encoded.amount).toBe('1000000000000000000000000000000');
    expect(encoded.asset).toEqual(encodeAsset(asset));
  });

  // The priority is checked in two steps: 3 fails as not being a string, while 'Fast' is a string
  // outside the known set. The 'lava' row needs a valid priority, because that is read before the
  // kind is judged.
  it.each([
    [{ kind: 'simple', feePriority: 'Fast', amount: '1', editable: true }, 'params.fee.feePriority "Fast" is not a fee priority'],
    [{ kind: 'simple', feePriority: 3, amount: '1', editable: true }, 'params.fee.feePriority must be a string'],
    [{ kind: 'simple', feePriority: 'Low', amount: 1, editable: true }, 'params.fee.amount must be a decimal integer string'],
    [{ kind: 'lava', feePriority: 'Low' }, 'params.fee.kind "lava" is not a fee kind'],
  ])('refuses the fee %p', async (wire, detail) => {
    expect(await messageOf(decodeFee(reader, wire, 'params.fee'))).toBe(`${METHOD}: ${detail}`);
  });

  // Keys missing from the input become null in the record, and encoding writes them as explicit
  // nulls, so the output has all eight keys.
  it('reads a paymaster with absent optional texts as null and writes them back as null', async () => {
    const paymaster = await decodePaymaster(reader, { asset: tokenAsset(), value: '42', discount: '0.1' }, 'params.paymaster');
    expect(paymaster).toMatchObject({ value: 42n, address: null, discount: '0.1', vipTier: null });
    expect(encodePaymaster(paymaster)).toEqual({
      asset: tokenAsset(),
      value: '42',
      address: null,
      data: null,
      discount: '0.1',
      vipTier: null,
      vipDiscountPercentage: null,
      vipOriginalMaxGasFeeUSD: null,
    });
  });

  // Optional means absent or null only; a number is refused, not turned into text.
  it('refuses a paymaster optional text given a number', async () => {
    expect(
      await messageOf(decodePaymaster(reader, { asset: tokenAsset(), value: '1', vipTier: 2 }, 'params.paymaster')),
    ).toBe(`${METHOD}: params.paymaster.vipTier must be a string or null`);
  });
});

describe('transaction info encoding', () => {
  // The account and the metadata are given real values, so `toEqual` would fail if either were
  // sent along.
  it('sends hash, status, nonce, time and fee but keeps account and metadata back', async () => {
    const account = await decodeAccount(reader, wireAccount(), 'params.account');
    expect(
      encodeTransactionInfo({
        account,
        hash: '0xabc',
        status: { kind: 'failed', error: 'reverted' },
        fee: 10n ** 30n,
        timestampMs: 5,
        nonce: 3,
        meta: 'secret-ish metadata',
      }),
    ).toEqual({
      hash: '0xabc',
      status: { kind: 'failed', error: 'reverted' },
      nonce: 3,
      timestampMs: 5,
      fee: '1000000000000000000000000000000',
    });
  });
});
