/*
 * Reads swap allowances through the SDK against a local EVM stub node, with only the node address
 * lookup mocked. The router picks a reader for the asset's chain, the reader asks for that chain's
 * node, and the allowance comes back from an eth_call.
 */
import { type EvmStubNode, startEvmNode } from '@mivrawallet/host-sim';
import { CoinType, memoizedNodeUrl, toChain, type Asset } from '@mivrawallet/wallet-sdk';
import type * as WalletSdk from '@mivrawallet/wallet-sdk';

import { nodeSorvelAllowanceReaders, routeSorvelAllowance } from './sorvelBackend';

// Keeps the rest of the SDK real, so chain conversion and contract calls run as usual.
jest.mock('@mivrawallet/wallet-sdk', () => {
  const actual = jest.requireActual<typeof WalletSdk>('@mivrawallet/wallet-sdk');
  return { ...actual, memoizedNodeUrl: jest.fn() };
});

const nodeUrl = jest.mocked(memoizedNodeUrl);
const OWNER = '0x9a8C2b3e4b5D6f7A8b9C0d1E2f3A4b5C6d7E8f90';
const TOKEN = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const SPENDER = '0x1111111254EEB25477B68fb85Ed929f73A960582';

function tokenOn(coinType: number): Asset {
  const account = { address: OWNER, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: toChain(coinType), isAbstracted: false };
  return { kind: 'token', account, contract: TOKEN, type: 'erc20', symbol: 'TKN', tokenId: '', decimals: 6 };
}

let node: EvmStubNode;

beforeEach(async () => {
  node = await startEvmNode();
  // Clears calls and behaviour from an earlier test before pointing lookups at this test's new
  // node.
  nodeUrl.mockReset();
  nodeUrl.mockImplementation(async () => node.url);
});

afterEach(() => node.close());

describe("the swap backend's allowance readers on the chains' memoised nodes", () => {
  it("reads an EVM token's allowance from the token contract on that chain's node, again on a second read", async () => {
    node.setAllowance(TOKEN, OWNER, SPENDER, 500n);
    const reader = routeSorvelAllowance(nodeSorvelAllowanceReaders());
    await expect(reader.fetchAllowance(tokenOn(56), SPENDER)).resolves.toBe(500n);
    // No allowance was set for this spender, so the stub answers zero.
    await expect(reader.fetchAllowance(tokenOn(56), '0x2222222222222222222222222222222222222222')).resolves.toBe(0n);
    expect(nodeUrl.mock.calls.map(([coinType]) => coinType)).not.toContain(CoinType.Tron);
    expect(nodeUrl).toHaveBeenCalledWith(56);
    // Two reads make two calls: the second is not answered from the first one's result.
    expect(node.calls.filter((entry) => entry.method === 'eth_call')).toHaveLength(2);
  });
});
