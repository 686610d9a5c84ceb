/*
 * Signs limit-order payloads through the same seam wiring the legs use, against a simulated host
 * and a stub EVM node, then decodes the raw transaction to see what was really signed. The tests
 * call `signLimitOrderEvmTx` without collaborators, so it takes those of the seam, which must be
 * initialised beforehand. The node lives for the whole file; host, modules and seam are renewed
 * around each test.
 */
import { bytesToHex, hexToBytesStrict } from '@mivrawallet/bridges';
import {
  SIM_ADDRESSES,
  decodeSignedEvmTransaction,
  installAssetModule,
  installHostSim,
  installNodesModule,
  installSigningModule,
  startEvmNode,
  type EvmStubNode,
  type HostSim,
  type SimAssetModule,
  type SimSigningModule,
  simAsset,
} from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { LIMIT_ORDER_MISSING_CHAIN_ID, limitOrderChainId, signLimitOrderEvmTx } from './limitOrderSigning';
import { initSignAndSendSeam } from './seam';
import { createSignAndSendSeamDeps } from './seamDeps';
import { renewCoreStateForTests } from '../testing/coreState';

const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const CALL_DATA = '0x12345678';

let host: HostSim;
let assets: SimAssetModule;
let signing: SimSigningModule;
let node: EvmStubNode;

// One node for the file: a node started per test can reuse a closed one's port while the platform's
// fetch still holds an idle connection to it.
beforeAll(async () => {
  node = await startEvmNode({ checkSignatures: true });
});

afterAll(async () => {
  await node.close();
});

beforeEach(() => {
  // The host comes first because the asset, signing and node modules are installed on it.
  host = installHostSim();
  assets = installAssetModule(host);
  signing = installSigningModule(host);
  // The wallet's BNB Smart Chain account: the same EVM key as on Ethereum.
  assets.addAsset(
    simAsset({ assetID: 'c20000714', coinType: CoinType.SmartChain, chainId: '56', address: SIM_ADDRESSES.ethereum, symbol: 'BNB', name: 'BNB', decimals: 18 }),
  );
  installNodesModule(host, { [CoinType.SmartChain]: node.url, [CoinType.Ethereum]: node.url });
  node.setNonce(SIM_ADDRESSES.ethereum, 4n);
  initSignAndSendSeam(createSignAndSendSeamDeps());
});

afterEach(() => {
  // Ends the run so that the next `initSignAndSendSeam` registers anew; otherwise it would return
  // early and keep collaborators built for the previous host.
  renewCoreStateForTests();
  assets.uninstall();
  host.uninstall();
});

const decode = (signed: string) => decodeSignedEvmTransaction(hexToBytesStrict(signed));

describe('signLimitOrderEvmTx over the seam', () => {
  it('signs for the chain named by chain_id as text, estimating the gas, and broadcasts nothing', async () => {
    // The node outlives the tests, so broadcasts are counted against the number before signing,
    // not against zero.
    const before = node.broadcasts.length;
    const signed = await signLimitOrderEvmTx({ chain_id: '56', to: ROUTER, data: CALL_DATA, value: '0' });
    const decoded = decode(signed);
    expect(decoded).toMatchObject({ chainId: 56n, nonce: 4n, from: SIM_ADDRESSES.ethereum.toLowerCase() });
    expect([bytesToHex(decoded.to), bytesToHex(decoded.data)]).toEqual([ROUTER.slice(2), CALL_DATA.slice(2)]);
    expect(host.calls.of('signEvmRaw').at(-1)?.[0]).toMatchObject({ chainId: 56, to: ROUTER, data: CALL_DATA, value: '0' });
    expect(node.broadcasts.length).toBe(before);
  });

  it('passes the fee caps and nonce only where the payload has them', async () => {
    const signed = await signLimitOrderEvmTx({
      chainId: 1,
      to: ROUTER,
      data: CALL_DATA,
      value: '5',
      gas: '90000',
      maxFeePerGas: '30000000000',
      maxPriorityFeePerGas: '1000000000',
      nonce: 9,
    });
    // The payload's nonce 9 wins over the node's 4, and its gas of 90000 is used as given.
    expect(decode(signed)).toMatchObject({ chainId: 1n, nonce: 9n, gasLimit: 90000n, value: 5n, maxFeePerGas: 30000000000n, maxPriorityFeePerGas: 1000000000n });
  });

  // `Number('bsc')` is NaN, 56.5 is no integer, 1e30 is an integer above 2^53 - 1, and '-56'
  // converts but isn't positive. Blank text is turned away before conversion, since `Number('')`
  // would be 0.
  it.each([
    ['no chain id', { to: ROUTER, data: CALL_DATA }],
    ['chain id 0', { chainId: 0, to: ROUTER, data: CALL_DATA }],
    ['a text without digits', { chainId: 'bsc', to: ROUTER, data: CALL_DATA }],
    ['a fractional chain id', { chainId: 56.5, to: ROUTER, data: CALL_DATA }],
    ['a chain id past the safe integers', { chainId: 1e30, to: ROUTER, data: CALL_DATA }],
    ['a negative chain id', { chain_id: '-56', to: ROUTER, data: CALL_DATA }],
    ['an empty text', { chainId: '', to: ROUTER }],
    ['no payload', null],
  ])('refuses %s before anything is signed', async (_label, payload) => {
    await expect(signLimitOrderEvmTx(payload)).rejects.toMatchObject({ code: 'E_SIGN_AND_SEND_REFUSED', message: LIMIT_ORDER_MISSING_CHAIN_ID });
    expect(host.calls.of('signEvmRaw')).toEqual([]);
  });

  it("passes the signer's refusal on", async () => {
    signing.failNext('signEvmRaw', new Error('user cancelled'));
    await expect(signLimitOrderEvmTx({ chainId: 56, to: ROUTER, data: CALL_DATA, gas: '60000' })).rejects.toThrow('user cancelled');
  });
});

describe('limitOrderChainId', () => {
  // `Number` reads hex text, so '0x38' gives 3 * 16 + 8 = 56. A null `chainId` falls through to
  // `chain_id`, while a present one wins even if they differ. `true` is refused by its type,
  // because `Number(true)` would be 1 and name a real chain.
  it.each([
    [{ chainId: 56 }, 56],
    [{ chainId: '0x38' }, 56],
    [{ chainId: null, chain_id: 137 }, 137],
    [{ chainId: 1, chain_id: 56 }, 1],
    [{ chainId: Number.MAX_SAFE_INTEGER + 1 }, null],
    [{ chainId: true }, null],
  ])('%p gives %p', (payload, chainId) => {
    expect(limitOrderChainId(payload)).toBe(chainId);
  });
});
