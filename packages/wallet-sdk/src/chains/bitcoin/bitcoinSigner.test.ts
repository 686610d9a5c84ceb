/*
 * Runs the Bitcoin-family sign service against simulated Blockbook nodes and a simulated signing
 * host, and checks the signing inputs it produces. A test seeds outputs on a node, calls the
 * service through a freshly built module, then decodes the requests the host recorded to see which
 * amount, fee rate, flags and scripts were asked for. The nodes start once and keep their outputs,
 * request paths and sent transactions between tests, while the host is installed anew for each
 * test. An empty host call list is therefore meaningful as it stands, but node history has to be
 * compared with an earlier reading.
 */
import { decodeSigningMessage, encodeSigningMessage, isRecord, nativeSigning, type SigningValue } from '@mivrawallet/bridges';
import {
  installHostSim,
  installSigningModule,
  simBitcoinAddress,
  simBitcoinPsbt,
  simBitcoinPublicKey,
  simLockScript,
  startBlockbookNode,
  startNodeServers,
  type BlockbookStubNode,
  type BlockbookUtxo,
  type HostSim,
  type NodeServers,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { CoinType } from '../../records/coinType';
import type { Chain } from '../../records/asset';
import { bitcoinAccount, brc20Asset, coinAsset, gasFee, trade, transfer } from './__fixtures__/bitcoinFixtures';
import { BitcoinInsufficientFundsError, BitcoinSigningWalletMissingError } from './bitcoinErrors';
import { BitcoinModule } from './bitcoinModule';
import { BitcoinSignService } from './bitcoinSigner';

const httpClient = { fetch: platformFetch };
const WALLET = 'sim-wallet-1';
const RECIPIENT = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

let servers: NodeServers;
let btcNode: BlockbookStubNode;
let bchNode: BlockbookStubNode;
let host: HostSim;

/**
 * Repeats one byte 32 times, so seed 3 gives "03" over 64 hex digits, the length the transaction
 * id schema demands. A seed must stay below 256: a third hex digit would make the text 96 digits
 * long. The id reads the same with its bytes reversed.
 */
function hex64(seed: number): string {
  return seed.toString(16).padStart(2, '0').repeat(32);
}

/**
 * Each value gets its own transaction id and output index: seed 40 with two values yields ids of
 * repeated "28" and "29" at indexes 0 and 1. Tests pass different seeds so that their ids do not
 * coincide.
 */
function utxosOf(coinId: number, address: string, values: readonly bigint[], seed = 1): BlockbookUtxo[] {
  const script = simLockScript(address, coinId);
  if (script === null) throw new Error(`no script for ${address}`);
  return values.map((value, index) => ({ txid: hex64(seed + index), vout: index, value, script }));
}

function module(): BitcoinModule {
  const nodeProvider = {
    // Only Bitcoin Cash has a node of its own; Litecoin and Dogecoin requests go to the Bitcoin
    // node too. The URLs are read when a request asks for a node, by which time beforeAll has
    // started both.
    currentNode: async (chain: Chain) => ({ url: chain.coinType === CoinType.BitcoinCash ? bchNode.url : btcNode.url, weight: 'high' as const }),
  };
  return new BitcoinModule({ blockchainHttpClient: httpClient, nodeProvider, mivraHttpClient: httpClient, serviceMode: { kind: 'default' } });
}

/**
 * Returns the decoded signing inputs in the order the host was called, so index 0 is the first
 * call and the length is the number of calls. A request that cannot be decoded throws, which keeps
 * a malformed input from passing as an absent one.
 */
function signingInputsOf(method: 'signAnySilent' | 'planBitcoin'): Record<string, unknown>[] {
  return host.calls.of(method).map(([request]) => {
    const decoded = isRecord(request) && typeof request.signingInputHex === 'string' ? decodeSigningMessage(request.signingInputHex) : null;
    if (!isRecord(decoded)) throw new Error('no signing input');
    return decoded;
  });
}

beforeAll(async () => {
  // The servers come first because both stub nodes are started on them.
  servers = await startNodeServers();
  btcNode = await startBlockbookNode({ servers, name: 'btc' });
  bchNode = await startBlockbookNode({ servers, name: 'bch', coinId: CoinType.BitcoinCash });
});

afterAll(() => servers.close());

beforeEach(() => {
  host = installHostSim();
  // The signing module is installed on the host just created, so the order of these two lines
  // matters.
  installSigningModule(host);
});

afterEach(() => host.uninstall());

describe('signing a transfer', () => {
  // The last two columns are the derivation purpose of the simulated address and the expected
  // signature-hash type. Bitcoin Cash expects 65, which is ALL (1) plus the fork-id flag (64); the
  // numbers are written out here so that a changed constant in the signer fails the test.
  it.each([
    ['Bitcoin', CoinType.Bitcoin, 84, 1],
    ['Litecoin', CoinType.Litecoin, 84, 1],
    ['Dogecoin', CoinType.Dogecoin, 44, 1],
    ['Bitcoin Cash', CoinType.BitcoinCash, 44, 65],
  ] as const)('signs %s with hash type %s and the node accepts the signatures', async (_label, coinId, purpose, hashType) => {
    const address = simBitcoinAddress(coinId, purpose);
    const node = coinId === CoinType.BitcoinCash ? bchNode : btcNode;
    // Neither output alone pays 70,000,000 plus the 400,000 fee, but together they hold
    // 110,000,000, so the transaction has to spend both. The seed depends on the coin, which
    // separates the ids of coins sharing a node.
    node.setUtxos(address, utxosOf(coinId, address, [60_000_000n, 50_000_000n], coinId + 10));
    const to = simBitcoinAddress(coinId, purpose, 1);
    const bitcoin = module();
    const asset = coinAsset(bitcoinAccount(coinId, address));
    const output = await bitcoin.bitcoinSignService.sign({ transaction: transfer(asset, to, 70_000_000n), fee: gasFee(1_000n, 400_000n), walletId: WALLET });
    const [input] = signingInputsOf('signAnySilent');
    expect(input).toMatchObject({ coinType: coinId, hashType, amount: '70000000', byteFee: '1000', toAddress: to, changeAddress: address, useMaxAmount: false });
    const hash = await bitcoin.bitcoinTransactionService.sendTransaction({ chain: asset.account.chain, signingOutput: output, transactionMetadata: null });
    expect(hash).toBe(output.transactionId);
    // The node receives the raw transaction without the 0x prefix, hence the two characters
    // dropped before comparing.
    expect(node.sent).toContain(output.encoded.slice(2));
  });

  // Signing picks the hash type by coin, but planning passes ALL for any coin. Changing the plan
  // input to use the signing choice would break this expectation.
  it('plans every plan with hash type 1, Bitcoin Cash too', async () => {
    const address = simBitcoinAddress(CoinType.BitcoinCash, 44);
    await module().bitcoinSignService.calculatePlan({
      assetCoin: CoinType.BitcoinCash,
      to: address,
      fromAddress: address,
      amount: 10_000n,
      bytePrice: 1n,
      unspentOutputs: [{ txid: hex64(3), vout: 0, value: 50_000n, address }],
    });
    expect(signingInputsOf('planBitcoin').map((input) => input.hashType)).toEqual([1]);
  });

  it('refuses a token before any request', async () => {
    const token = brc20Asset(bitcoinAccount(CoinType.Bitcoin, simBitcoinAddress(CoinType.Bitcoin, 84)));
    // The node is shared by the tests and its path list keeps growing, so the check compares
    // lengths before and after instead of expecting an empty list.
    const before = btcNode.paths.length;
    await expect(module().bitcoinSignService.sign({ transaction: transfer(token, RECIPIENT, 1n), fee: gasFee(1n, 200n), walletId: WALLET })).rejects.toThrow(
      'BRC-20 token transfers are no longer supported',
    );
    expect(btcNode.paths.length).toBe(before);
    expect(host.calls.all()).toEqual([]);
  });

  // The fee kind is the first thing the signer checks, and only a gas fee carries the per-byte
  // price and total it reads later. These cases fail before outputs are fetched.
  it.each([
    ['an EIP-1559 fee', { kind: 'eip1559', feePriority: 'Medium', limit: 1n, networkPrice: 1n, minerPrice: 1n, maxPrice: 1n, amount: 1n, editable: true, l1Amount: 0n } as const, 'Unsupported fee type: eip1559'],
    ['no fee', { kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false } as const, 'Unsupported fee type: none'],
  ])('refuses %s', async (_label, fee, message) => {
    const asset = coinAsset(bitcoinAccount(CoinType.Bitcoin, simBitcoinAddress(CoinType.Bitcoin, 84)));
    await expect(module().bitcoinSignService.sign({ transaction: transfer(asset, RECIPIENT, 1n), fee, walletId: WALLET })).rejects.toThrow(message);
  });

  it('refuses a silent signature without the confirming wallet', async () => {
    const asset = coinAsset(bitcoinAccount(CoinType.Bitcoin, simBitcoinAddress(CoinType.Bitcoin, 84)));
    await expect(module().bitcoinSignService.sign({ transaction: transfer(asset, RECIPIENT, 1n), fee: gasFee(1n, 200n), walletId: '' })).rejects.toBeInstanceOf(
      BitcoinSigningWalletMissingError,
    );
  });
});

describe('what a transfer may spend', () => {
  const address = simBitcoinAddress(CoinType.Bitcoin, 84);
  const asset = coinAsset(bitcoinAccount(CoinType.Bitcoin, address));
  // The fee holds the price per byte first and the total second: by default 10 per byte and 2,000
  // in all. The service weighs the total against the outputs, while the price goes into the
  // signing input.
  const sign = (amount: bigint, isMax: boolean, fee = gasFee(10n, 2_000n)) =>
    module().bitcoinSignService.sign({ transaction: transfer(asset, RECIPIENT, amount, isMax), fee, walletId: WALLET });

  // The two outputs total 100,000, the figure the amounts in this block are measured against.
  beforeEach(() => btcNode.setUtxos(address, utxosOf(CoinType.Bitcoin, address, [60_000n, 40_000n], 40)));

  it('sends the amount when the outputs cover amount and fee', async () => {
    // 97,000 plus the 2,000 fee is 99,000, within the 100,000 available, so the amount goes
    // through unchanged.
    await sign(97_000n, false);
    expect(signingInputsOf('signAnySilent')[0]?.amount).toBe('97000');
  });

  it('fails a short non-maximum send and signs nothing', async () => {
    // 99,000 plus 2,000 needs 101,000 against 100,000 available. The promise is kept in a variable
    // so that both expectations examine the same single attempt.
    const failure = sign(99_000n, false);
    await expect(failure).rejects.toBeInstanceOf(BitcoinInsufficientFundsError);
    await expect(failure).rejects.toMatchObject({ code: 'E_BITCOIN_INSUFFICIENT_FUNDS', available: 100_000n, required: 101_000n });
    expect(host.calls.of('signAnySilent')).toEqual([]);
  });

  it('sends the total less the fee for a maximum send', async () => {
    // The amount plus fee exceeds the total, so the maximum branch replaces the amount with
    // 100,000 - 1,300 = 98,700. The reviewed intent still carries 100,000, marked as the whole
    // balance.
    const output = await sign(100_000n, true, gasFee(10n, 1_300n));
    expect(signingInputsOf('signAnySilent')[0]).toMatchObject({ amount: '98700', useMaxAmount: true });
    expect(output.error).toBe(0);
  });

  // A total equal to the fee is refused as well, since nothing would be left to send: the signer
  // tests for less than or equal. Without that bound a maximum send could reach the host with a
  // zero or negative amount.
  it.each([
    ['equal to the fee', 100_000n],
    ['below the fee', 150_000n],
  ])('fails a maximum send whose total is %s', async (_label, feeAmount) => {
    await expect(sign(100_000n, true, gasFee(10n, feeAmount))).rejects.toBeInstanceOf(BitcoinInsufficientFundsError);
    expect(host.calls.of('signAnySilent')).toEqual([]);
  });

  // The door reads the very input the host is handed: an encoder that rewrites the send is caught.
  it.each<[string, Record<string, SigningValue>, string]>([
    ['pays another address', { toAddress: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh' }, 'recipient'],
    ['pays more than the amount typed', { amount: '97001' }, 'amount'],
    ['sends the change elsewhere', { changeAddress: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh' }, 'recipient'],
    ['sends everything instead', { useMaxAmount: true }, 'amount'],
    ['prices it at a higher fee rate', { byteFee: '11' }, 'amount'],
  ])('signs nothing when the input handed to the host %s', async (_label, change, reason) => {
    // The change is merged in after the service has filled its input, just before encoding. The
    // intent is built separately from the transaction and the fee, so the two disagree: 97,001
    // against 97,000 typed, or 11 per byte against a reviewed rate of 10.
    const signing = { ...nativeSigning, encodeBitcoinSigningInput: (input: SigningValue) => nativeSigning.encodeBitcoinSigningInput(isRecord(input) ? { ...input, ...change } : input) };
    const service = new BitcoinSignService({ rpcClient: module().bitcoinRpcClient, signing });
    await expect(service.sign({ transaction: transfer(asset, RECIPIENT, 97_000n, false), fee: gasFee(10n, 2_000n), walletId: WALLET })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(host.calls.of('signAnySilent')).toEqual([]);
  });

  it('fails with the library text when signing fails', async () => {
    // The service's own check passes, as 1,046 + 1,000 = 2,046 is under 3,000. That leaves 1,954
    // for the real fee, under 20 bytes at 100 per byte, so the library reports an error in its
    // output and the signer throws that text.
    btcNode.setUtxos(address, utxosOf(CoinType.Bitcoin, address, [3_000n], 60));
    // Covers amount and the quoted fee, but not the fee the library computes at 100 per byte.
    await expect(sign(500n + 546n, false, gasFee(100n, 1_000n))).rejects.toThrow('the outputs do not cover the amount and the fee');
  });
});

describe('the scripts map', () => {
  const own = simBitcoinAddress(CoinType.Bitcoin, 84);
  const legacy = simBitcoinAddress(CoinType.Bitcoin, 44);

  it('uses the account’s own address for every output when it has no extended key', async () => {
    const service = module().bitcoinSignService;
    const outputs = [
      { txid: hex64(1), vout: 0, value: 1n, address: legacy },
      { txid: hex64(2), vout: 0, value: 1n, address: own },
    ];
    const scripts = await service.buildScriptsMap(outputs, bitcoinAccount(CoinType.Bitcoin, own), CoinType.Bitcoin);
    // Both requests name the account's address although the first output carries the legacy one.
    // The two scripts then share one key hash, and the second write replaces the first, leaving a
    // single entry.
    expect(host.calls.of('bitcoinLockScriptForAddress').map(([request]) => (isRecord(request) ? request.address : null))).toEqual([own, own]);
    expect(Object.values(scripts)).toHaveLength(1);
  });

  it('uses each output’s address with an extended key, keyed by each key hash', async () => {
    const service = module().bitcoinSignService;
    const outputs = [
      { txid: hex64(1), vout: 0, value: 1n, address: legacy },
      { txid: hex64(2), vout: 0, value: 1n, address: own },
    ];
    const scripts = await service.buildScriptsMap(outputs, bitcoinAccount(CoinType.Bitcoin, own, 'xpub-of-account'), CoinType.Bitcoin);
    // A pay-to-public-key-hash script has three bytes before its 20-byte hash, so the hash sits at
    // bytes 3 to 22. The witness form below has only two bytes in front and ends with the hash.
    const legacyHash = `0x${Buffer.from(simLockScript(legacy, 0)?.slice(3, 23) ?? []).toString('hex')}`;
    const ownHash = `0x${Buffer.from(simLockScript(own, 0)?.slice(2) ?? []).toString('hex')}`;
    expect(scripts).toEqual({
      [legacyHash]: `0x${Buffer.from(simLockScript(legacy, 0) ?? []).toString('hex')}`,
      [ownHash]: `0x${Buffer.from(simLockScript(own, 0) ?? []).toString('hex')}`,
    });
  });

  it('fails on an output that pays neither a witness key hash nor a key hash', async () => {
    // A pay-to-script-hash address has a valid lock script, but neither matcher finds a key hash
    // in it. The account needs an extended key here, otherwise its own address would be used in
    // place of this one.
    const p2sh = '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy';
    const outputs = [{ txid: hex64(1), vout: 0, value: 1n, address: p2sh }];
    await expect(module().bitcoinSignService.buildScriptsMap(outputs, bitcoinAccount(CoinType.Bitcoin, own, 'xpub'), CoinType.Bitcoin)).rejects.toThrow(
      `Invalid address: ${p2sh}`,
    );
  });
});

describe('plans', () => {
  const address = simBitcoinAddress(CoinType.Bitcoin, 84);
  // The total is 10,000. The outputs carry their scripts because planning takes the script from
  // the output and does not ask the host for it, unlike signing.
  const outputs = [
    { txid: hex64(5), vout: 0, value: 6_000n, address, script: `0x${Buffer.from(simLockScript(address, 0) ?? []).toString('hex')}` },
    { txid: hex64(6), vout: 1, value: 4_000n, address, script: `0x${Buffer.from(simLockScript(address, 0) ?? []).toString('hex')}` },
  ];
  const plan = (service: BitcoinSignService, amount: bigint, bytePrice = 10n, unspentOutputs = outputs, assetCoin: number = CoinType.Bitcoin) =>
    service.calculatePlan({ assetCoin, to: RECIPIENT, fromAddress: address, amount, bytePrice, unspentOutputs });

  it('is null over no outputs, without a bridge call', async () => {
    await expect(plan(module().bitcoinSignService, 1_000n, 10n, [])).resolves.toBeNull();
    expect(host.calls.all()).toEqual([]);
  });

  it('plans exactly the total in one call with the maximum flag', async () => {
    const result = await plan(module().bitcoinSignService, 10_000n);
    // An amount equal to the total sets the maximum flag on the first call, and a plan that
    // selects outputs is returned without a second one.
    expect(signingInputsOf('planBitcoin').map((input) => input.useMaxAmount)).toEqual([true]);
    expect(result?.utxoCount).toBe(2);
  });

  it('plans a covered amount in one call', async () => {
    const result = await plan(module().bitcoinSignService, 3_000n);
    expect(signingInputsOf('planBitcoin').map((input) => input.useMaxAmount)).toEqual([false]);
    expect(result).toMatchObject({ amount: 3_000n, utxoCount: 1 });
  });

  it('replaces a plan that selects nothing below the total by the maximum plan', async () => {
    // The 500 left over cannot pay the fee at 10 per byte, so the first plan selects no output. As
    // 9,500 is below the total, the service plans again for 10,000 with the maximum flag.
    const result = await plan(module().bitcoinSignService, 9_500n);
    expect(signingInputsOf('planBitcoin').map((input) => [input.amount, input.useMaxAmount])).toEqual([
      ['9500', false],
      ['10000', true],
    ]);
    expect(result?.utxoCount).toBe(2);
    // The maximum plan leaves no change, so the amount and the fee together use up the full
    // 10,000.
    expect((result?.amount ?? 0n) + (result?.fee ?? 0n)).toBe(10_000n);
  });

  it('keeps the outputs’ transaction ids in their given order', async () => {
    await plan(module().bitcoinSignService, 3_000n);
    const [input] = signingInputsOf('planBitcoin');
    const utxo = Array.isArray(input?.utxo) ? input.utxo : [];
    expect(utxo.map((entry: unknown) => (isRecord(entry) && isRecord(entry.outPoint) ? entry.outPoint.hash : null))).toEqual([`0x${hex64(5)}`, `0x${hex64(6)}`]);
  });

  // The flag needs both conditions, a coin that follows ZIP-317 and a byte price of zero; each of
  // the last two rows drops one of them.
  it.each([
    ['a ZIP-317 coin at byte price 0', CoinType.Zcash, 0n, true],
    ['a ZIP-317 coin at byte price 1', CoinType.Zcash, 1n, false],
    ['Bitcoin at byte price 0', CoinType.Bitcoin, 0n, false],
  ])('sets the ZIP-317 flag for %s: %s', async (_label, coin, price, flag) => {
    await plan(module().bitcoinSignService, 3_000n, price, outputs, coin);
    expect(signingInputsOf('planBitcoin')[0]?.zip0317).toBe(flag);
  });
});

describe('swap destinations', () => {
  const from = coinAsset(bitcoinAccount(CoinType.Bitcoin, simBitcoinAddress(CoinType.Bitcoin, 84)));
  const zeta = coinAsset(bitcoinAccount(CoinType.ZetaEVM, '0x0000000000000000000000000000000000000001'));
  const ethereum = coinAsset(bitcoinAccount(CoinType.Ethereum, '0x0000000000000000000000000000000000000002'));

  // The destination chain is checked before the trade data is read, so a ZetaChain trade never
  // reaches the THORChain decoder.
  it('asks the node for the TSS address of a ZetaChain trade and ignores its data', async () => {
    const tss = simBitcoinAddress(CoinType.Bitcoin, 84, 1);
    btcNode.setTssAddress(tss);
    await expect(module().bitcoinSignService.getTo(trade(from, zeta, ''))).resolves.toBe(tss);
    expect(host.calls.of('decodeThorChainSwapOutput')).toEqual([]);
  });

  // The lock script is requested for Bitcoin specifically, so a well-formed Litecoin address fails
  // just like plain text: the host returns an empty script and the service refuses to pay it.
  it.each(['not-an-address', simBitcoinAddress(CoinType.Litecoin, 84)])('refuses a TSS address %j that is no Bitcoin address', async (tss) => {
    btcNode.setTssAddress(tss);
    await expect(module().bitcoinSignService.getTo(trade(from, zeta, ''))).rejects.toThrow(`Invalid TSS address: ${tss}`);
  });

  it('reads the inbound address of a THORChain trade', async () => {
    const meta = JSON.stringify({ bitcoin: { toAddress: RECIPIENT } });
    await expect(module().bitcoinSignService.getTo(trade(from, ethereum, meta))).resolves.toBe(RECIPIENT);
  });

  // Empty data is rejected before the decoder runs. The other two rows are decoded first, and a
  // missing or an empty inbound address ends in the same error, which quotes the data.
  it.each([
    ['empty data', '', 'Invalid meta for thorchain swap: meta is null for Swap'],
    ['data without a Bitcoin input', '{"ethereum":{}}', 'Invalid meta format for thorchain swap: {"ethereum":{}}'],
    ['an empty inbound address', '{"bitcoin":{"toAddress":""}}', 'Invalid meta format for thorchain swap: {"bitcoin":{"toAddress":""}}'],
  ])('fails on %s', async (_label, meta, message) => {
    await expect(module().bitcoinSignService.getTo(trade(from, ethereum, meta))).rejects.toThrow(message);
  });

  it('gives a transfer’s own destination and refuses other kinds', async () => {
    const service = module().bitcoinSignService;
    await expect(service.getTo(transfer(from, RECIPIENT, 1n))).resolves.toBe(RECIPIENT);
    await expect(service.getTo({ kind: 'claim', asset: from, amount: 0n, energy: from, is7702: false })).rejects.toThrow('Transaction type not supported: claim');
  });
});

describe('PSBT swaps', () => {
  const address = simBitcoinAddress(CoinType.Bitcoin, 84);
  const publicKey = Buffer.from(simBitcoinPublicKey(CoinType.Bitcoin, 84)).toString('hex');
  const from = coinAsset(bitcoinAccount(CoinType.Bitcoin, address, '', publicKey));
  const destination = coinAsset(bitcoinAccount(CoinType.Ethereum, '0x0000000000000000000000000000000000000002'));
  // One input of 100,000 and one output of 98,500 leave 1,500, the fee the plan test expects.
  const psbt = simBitcoinPsbt(CoinType.Bitcoin, [{ txid: hex64(9), vout: 0, amount: 100_000n }], [{ address: RECIPIENT, amount: 98_500n }]);

  it('builds the second-generation input with the chain parameters and one public key', () => {
    const input = module().bitcoinSignService.buildSorvelPsbt(trade(from, destination, psbt));
    expect(input.coinType).toBe(CoinType.Bitcoin);
    // The key and the PSBT are held here as bare hex, and the service adds the 0x prefix to both.
    // Address prefixes travel as text, and the private key list stays empty because the host does
    // the signing.
    expect(decodeSigningMessage(input.signingV2)).toEqual({
      chainInfo: { p2pkhPrefix: '0', p2shPrefix: '5', hrp: 'bc' },
      privateKeys: [],
      publicKeys: [`0x${publicKey}`],
      psbt: { psbt: `0x${psbt}` },
    });
  });

  it('answers the fee plan of the PSBT', async () => {
    await expect(module().bitcoinSignService.calculatePsbtPlan(trade(from, destination, psbt))).resolves.toMatchObject({ fee: '1500' });
  });

  it('fails on empty data before any bridge call', async () => {
    await expect(module().bitcoinSignService.calculatePsbtPlan(trade(from, destination, ''))).rejects.toThrow("Meta can't be null or empty for PSBT");
    expect(host.calls.all()).toEqual([]);
  });

  it('fails when the plan has no second-generation result', async () => {
    const { BitcoinSignService } = await import('./bitcoinSigner');
    // The plan reply is replaced by one with only a count and a fee. A first-generation result is
    // not enough for a PSBT: the decoder yields null for the missing part, and the service throws
    // instead of returning that fee.
    const signing = { ...nativeSigning, planBitcoin: async () => encodeSigningMessage({ utxoCount: 1, fee: '10' }) };
    const service = new BitcoinSignService({ rpcClient: module().bitcoinRpcClient, signing });
    await expect(service.calculatePsbtPlan(trade(from, destination, psbt))).rejects.toThrow('Could not calculate plan for fees');
  });
});
