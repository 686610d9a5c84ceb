/*
 * Checks the VeChain signer, module and fee formula against a stub node and a simulated signing
 * host, next to the shared conformance suite. beforeEach rebuilds the host, signing module, node
 * and VechainModule, and `node.requests` and `node.accepted` show what was asked and what was
 * taken. The signing tests follow a transfer from its input through sending to the receipt lookup,
 * while buildClause, vechainChainTag and vechainGasFee are also called directly, without the node.
 */
import {
  VECHAIN_STUB_BEST_BLOCK_ID,
  __resetSimSignRefusalsForTests,
  installHostSim,
  installSigningModule,
  refuseNextSimSignature,
  startVechainNode,
  type HostSim,
  type SimSigningModule,
  type VechainStubNode,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { TxNotFoundError } from '../../../http/networkError';
import type { Chain } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, delegationOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { vechainRegistration } from '.';
import { VeChainSignService, buildClause, vechainChainTag } from './vechainSigner';
import { VechainModule, VechainTransactionService, vechainGasFee } from './vechainModule';

const SENDER = '0x7567D83b7b8d80ADdCb281A71d54Fc7B3364ffed';
const RECEIVER = '0xd3ae78222beadb038203be21ed5ce7c9b1bff602';
const VTHO = '0x0000000000000000000000000000456E65726779';
const sender = testAccount(CoinType.VeChain, SENDER);

describeChainConformance({
  name: 'VeChain',
  registration: vechainRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startVechainNode({ publicKey: () => new Uint8Array(33) });
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(sender), RECEIVER, 1n),
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: VechainStubNode;
let module: VechainModule;

beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  // The key is looked up when the node calls this function, so `signing` has to be set first.
  node = await startVechainNode({ publicKey: () => signing.publicKeyFor(CoinType.VeChain) });
  module = new VechainModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(async () => {
  __resetSimSignRefusalsForTests();
  host.uninstall();
  await node.close();
});

/**
 * Coefficient 0 leaves the base price: 21000 gas at 10^13 wei each is 210000000000000000 wei, or
 * 0.21 VTHO.
 */
const gas = vechainGasFee(21_000n, 0n);

/**
 * Narrows the provider's services to the VeChain classes and throws if the module wired in others,
 * so the tests below need no casts.
 */
function services() {
  const sign = module.blockchainServiceProvider.signService;
  const transactions = module.blockchainServiceProvider.transactionService;
  if (!(sign instanceof VeChainSignService) || !(transactions instanceof VechainTransactionService)) throw new Error('not the VeChain services');
  return { sign, transactions };
}

describe('VeChain signing', () => {
  // Each row pairs one unsupported part with a supported one: a foreign fee kind on a plain
  // transfer, then a delegation with a valid gas fee. The message therefore shows which check
  // refused it.
  it.each([
    ['an eip1559 fee', transferOf(coinAssetOf(sender), RECEIVER, 1n), { kind: 'eip1559', feePriority: 'Undefined', limit: 1n, networkPrice: 1n, minerPrice: 1n, maxPrice: 1n, amount: 1n, editable: false, l1Amount: 0n } as const, 'Unsupported fee type: eip1559'],
    ['a delegation', delegationOf(coinAssetOf(sender), 1n), gas, 'Unsupported transaction type: delegate'],
  ])('refuses %s before the block reference is read', async (_label, transaction, fee, message) => {
    await expect(services().sign.sign({ transaction, fee, nonce: 1n })).rejects.toThrow(message);
    expect(node.requests).toEqual([]);
  });

  it('anchors a VET transfer at the best block with one clause, the coefficient and the gas', async () => {
    const input = await services().sign.buildSigningInput({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 10n ** 18n), fee: vechainGasFee(21_000n, 128n), nonce: 9n });
    // blockRef is the first 18 characters of the best block's id: '0x' plus 16 hex digits, which
    // is 8 bytes. Coefficient, gas and nonce are passed on as decimal text, and a plain VET
    // transfer has the empty call data '0x'.
    expect(input).toEqual({
      chainTag: '74',
      blockRef: VECHAIN_STUB_BEST_BLOCK_ID.slice(0, 18),
      expiration: 72,
      clauses: [{ to: RECEIVER, value: '1000000000000000000', data: '0x' }],
      gasPriceCoef: '128',
      gas: '21000',
      nonce: '9',
    });
  });

  it('calls a token’s transfer with the recipient and amount', () => {
    const clause = buildClause(transferOf(tokenAssetOf(sender, VTHO, 'VTHO'), RECEIVER, 255n));
    // A token clause goes to the contract and moves no VET; recipient and amount sit in the data.
    // After the 4-byte transfer selector comes the address, padded with 24 zeros to 64 hex digits,
    // then 255 as 62 zeros and ff, again 64 digits.
    expect(clause).toEqual({
      to: VTHO,
      value: '0',
      data: `0xa9059cbb${'0'.repeat(24)}d3ae78222beadb038203be21ed5ce7c9b1bff602${'0'.repeat(62)}ff`,
    });
  });

  it.each([
    ['the wallet’s own record', { kind: 'defined', coinType: CoinType.VeChain, coinId: 'vechain', chainId: 'vechain' } as Chain, '74'],
    ['a test network', { kind: 'custom', coinType: CoinType.VeChain, coinId: 'vechain', chainId: '39', feeRate: '', denom: '', prefix: '' } as Chain, '39'],
    ['a hex id', { kind: 'custom', coinType: CoinType.VeChain, coinId: 'vechain', chainId: '0x4a', feeRate: '', denom: '', prefix: '' } as Chain, '74'],
  ])('tags %s as %p', (_label, chain, tag) => {
    // The id 'vechain' is not a number and gives 74; '39' is kept as decimal rather than read as
    // hex, and '0x4a' becomes 4 × 16 + 10 = 74.
    expect(vechainChainTag(chain)).toBe(tag);
  });

  it('signs with the host key, sends what the node verifies and reads its receipt', async () => {
    const { sign, transactions } = services();
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 5n), fee: gas, nonce: 1n });
    const id = await transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null });
    // Compares three members; the block reference and the clause have their own test above.
    expect(node.accepted).toEqual([expect.objectContaining({ chainTag: '74', gas: '21000', nonce: '1' })]);
    await expect(transactions.findTransaction({ account: sender, hash: id })).resolves.toMatchObject({
      status: { kind: 'confirmed' },
      fee: 210_000_000_000_000_000n,
      timestampMs: 1_700_000_010_000,
    });
    await expect(transactions.findTransaction({ account: sender, hash: '0x01' })).rejects.toBeInstanceOf(TxNotFoundError);
  });

  it('never broadcasts a refused signature', async () => {
    const { sign, transactions } = services();
    // No errorMessage is queued, so the expected text is made of the chain's name and code 5. sign
    // itself still resolves; the throw comes from sendTransaction.
    refuseNextSimSignature('signVeChain', { error: 5 });
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 5n), fee: gas, nonce: 1n });
    await expect(transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null })).rejects.toThrow('VeChain sign failed (error 5)');
    expect(node.accepted).toEqual([]);
  });
});

describe('VeChain balances and fee', () => {
  it('reads VET for the coin, VTHO from the account, nothing for other tokens', async () => {
    node.setAccount(SENDER, 3n * 10n ** 18n, 7n * 10n ** 17n);
    // A token other than VTHO keeps its place in the result with an empty list, which is not the
    // same as a zero balance.
    const assets = [coinAssetOf(sender), tokenAssetOf(sender, VTHO, 'VTHO'), tokenAssetOf(sender, '0xabc', 'OTHER')];
    await expect(module.blockchainServiceProvider.accountService.loadBalances(assets)).resolves.toEqual([
      [assets[0], [{ kind: 'available', amount: 3n * 10n ** 18n }]],
      [assets[1], [{ kind: 'available', amount: 7n * 10n ** 17n }]],
      [assets[2], []],
    ]);
  });

  // Both rows fit a price per gas of 10^13 × (1 + coefficient / 255) wei: 0 gives the base and 255
  // doubles it, so 21000 gas costs 0.21 or 0.42 VTHO. The fee's `price` holds the coefficient, not
  // an amount in wei.
  it.each([
    [0n, 210_000_000_000_000_000n],
    [255n, 420_000_000_000_000_000n],
  ])('prices 21000 gas at coefficient %p as %p wei of VTHO', (coefficient, amount) => {
    expect(vechainGasFee(21_000n, coefficient)).toMatchObject({ kind: 'gas', limit: 21_000n, price: coefficient, amount });
  });
});
