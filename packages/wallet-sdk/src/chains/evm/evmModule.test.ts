/*
 * Jest tests for the EVM chain module, run against a stub JSON-RPC node and a simulated host that
 * supplies the native signing module. The first group assembles the whole module and follows
 * requests from fee pricing through signing to the broadcast the stub records. Later groups take
 * the node probe, the account service, the transaction service and the signer one at a time. A
 * shared node and RPC client are rebuilt before each test, so handlers and nonces set on the stub
 * do not carry over. Tests that need signature checking start a second node of their own and close
 * it themselves.
 */
import { encodeSigningMessage } from '@mivrawallet/bridges';
import { NATIVE_SIGNING_MODULE } from '@mivrawallet/bridges/testing';
import { type EvmStubNode, type HostSim, evmAddressOfPublicKey, installHostSim, installSigningModule, startEvmNode } from '@mivrawallet/host-sim';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { platformFetch } from '../../common/fetchClient';
import { toChain } from '../../common/coinChainConfigs';
import { TxNotFoundError } from '../../http/networkError';
import { FAILURE_BLOCK_NUMBER } from '../../nodes/chainNode';
import type { Asset } from '../../records/asset';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { buildCommon } from '../../registry/moduleContext';
import { buildEvmAccount } from './evmAccount';
import { EthereumAccountService, EthereumTransactionService, assembleEvmModule, evmNodeRpc } from './evmModule';
import { EthereumRpcClient } from './evmRpcClient';
import { getDefaultFeeFactor } from './evmShared';
import { EthereumAARpcClient } from './accountAbstraction/ethereumAARpcClient';
import { AbstractFeeService } from '../serviceBases';
import type { EvmSponsorNodeSources } from './evmNodeSources';
import { EvmSigner, EvmSigningError } from './evmSigner';
import { createEvmStakingTxBuilder } from './staking';
import { storedUserOperationLog } from './evmUserOperationLog';
import type { PlatformSettings } from '../../common/settings';
import { buildVaultsModule } from './vaults/vaultsModule';
import { renewSdkStateForTests } from '../../testing/sdkStateForTests';

const OWNER = '0x9f8F72aA9304c8B593d555F12eF6589cC3A579A2';
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const ETHEREUM = toChain(60);

let node: EvmStubNode;
let rpc: EthereumRpcClient;
// The client asks for the node URL through a closure over `node`, so it follows whichever stub
// this hook started last. A stub started inside a test is not seen by `rpc`.
beforeEach(async () => {
  node = await startEvmNode();
  rpc = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } });
});
afterEach(() => node.close());

describe('assembleEvmModule', () => {
  // Assembling a module goes through SDK-wide state, so it is renewed after each test in this
  // group to keep one assembly from influencing the next.
  afterEach(() => renewSdkStateForTests());

  it('builds without a network call and builds its staking service once, on first read', async () => {
    const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch } });
    // The spy goes on before assembly. Installed afterwards, it would miss a node lookup made
    // while the module is being built, which is exactly what the first expectation rules out.
    const currentNode = jest.spyOn(ctx.nodeProvider, 'currentNode');
    const createStakingService = jest.fn(() => ({ getValidators: async () => [], getDelegations: async () => [] }));
    const { provider } = assembleEvmModule(ctx, [60], { createStakingService });
    expect(currentNode).not.toHaveBeenCalled();
    expect(createStakingService).not.toHaveBeenCalled();
    const first = provider.stakingService;
    // `toBe` compares identity: the factory returns a new object per call, so a getter that
    // rebuilt the service on every read would fail here as well as on the call count below.
    expect(provider.stakingService).toBe(first);
    expect(createStakingService).toHaveBeenCalledTimes(1);
    // Array equality is order-sensitive, so this fixes both the set of enumerable provider keys
    // and their order. `stakingService` has to stay an enumerable own key even though its value is
    // built lazily.
    expect(Object.keys(provider)).toEqual([
      'supportedCoins',
      'nodeService',
      'accountService',
      'feeService',
      'signService',
      'transactionService',
      'stakingService',
      'signMessageService',
      'provideNodeRpc',
    ]);
  });

  it('hands the sponsoring nodes to the sponsor services it builds, and prices a sponsored BNB Smart Chain send at 0', async () => {
    const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch } });
    // Whatever chain is asked for, the context now resolves to the local stub, so the BNB Smart
    // Chain fee below is priced without leaving the machine.
    jest.spyOn(ctx.nodeProvider, 'currentNode').mockImplementation(async () => ({ url: node.url, weight: 'high' }));
    // One source yields a URL and the other null, so with the services built below a BNB Smart
    // Chain call counts as sponsored and an Ethereum call does not.
    const sources = {
      getBscSponsorNodeUrl: jest.fn(async () => 'https://bsc.sponsor'),
      getEthSponsorNodeUrl: jest.fn(async () => null),
      resetBscSponsorNode: jest.fn(),
      resetEthSponsorNode: jest.fn(),
    };
    // The services read their source when `isSponsoredCall` runs, not when they are created. That
    // is why the last expectation of this test proves that the fee calculation really consulted
    // the sponsor service.
    const createSponsorServices = jest.fn((given: EvmSponsorNodeSources) => ({
      bscSponsorService: { isSponsoredCall: async () => (await given.getBscSponsorNodeUrl()) !== null },
      ethereumSponsorService: { isSponsoredCall: async () => (await given.getEthSponsorNodeUrl()) !== null },
    }));
    const { provider } = assembleEvmModule(ctx, [60, 20000714], { createSponsorServices, sponsorNodeSources: sources });
    expect(createSponsorServices).toHaveBeenCalledWith(sources);
    expect(provider.feeService).toBeInstanceOf(AbstractFeeService);
    const account = buildEvmAccount({ coin: 20000714, address: OWNER });
    const coin = { kind: 'coin', account, contract: null } as const;
    const transfer = { kind: 'transfer', asset: coin, energy: coin, amount: 1n, is7702: false, to: OWNER, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
    const fee = await provider.feeService.calculateFee(transfer);
    // The price of 0 comes from sponsorship, and the total follows from it: any gas limit times 0
    // is 0. `editable: false` means the user is not offered a fee to change on such a send.
    expect(fee).toMatchObject({ kind: 'gas', price: 0n, amount: 0n, editable: false });
    expect(sources.getBscSponsorNodeUrl).toHaveBeenCalled();
  });

  it('offers the speed tiers of a fee already priced through the registry\'s fee service too', async () => {
    const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch } });
    jest.spyOn(ctx.nodeProvider, 'currentNode').mockImplementation(async () => ({ url: node.url, weight: 'high' }));
    node.setGasPrice(10n);
    const { feeService, provider } = assembleEvmModule(ctx, [60]);
    // An already priced fee: 21,000 gas at price 10 gives the amount 210,000. The price equals the
    // gas price set on the stub above.
    const fee = { kind: 'gas', feePriority: 'Medium', price: 10n, limit: 21_000n, amount: 210_000n, editable: true, l1Amount: 0n } as const;
    const tiers = await feeService.calculatePriorities?.(ETHEREUM, fee, getDefaultFeeFactor(60));
    expect(tiers?.map((tier) => tier.feePriority)).toEqual(expect.arrayContaining(['Low', 'Medium', 'High']));
    // A tier that is missing or is not a gas fee yields -1, which fails the greater-than-zero
    // check on `Low` instead of slipping through as undefined. A missing `High` fails too, since
    // -1 cannot exceed a positive `Low`.
    const priceOf = (priority: string): bigint => {
      const tier = tiers?.find((candidate) => candidate.feePriority === priority);
      return tier?.kind === 'gas' ? tier.price : -1n;
    };
    expect(priceOf('Low')).toBeGreaterThan(0n);
    expect(priceOf('High')).toBeGreaterThan(priceOf('Low'));
    // The send reads the tiers off the provider's fee service, the one the registry hands out.
    expect(Reflect.get(provider.feeService, 'calculatePriorities')).toBe(feeService.calculatePriorities);
  });

  it('signs a request with the account\'s next nonce from the node, and the transaction service broadcasts it', async () => {
    // Two nested `try` blocks release things in reverse order: the node closes first, then the
    // host is uninstalled, even when an expectation throws. A host left installed would still be
    // there for the tests that follow.
    const host = installHostSim();
    try {
      const signing = installSigningModule(host);
      // The sender address is derived from the key the signing module will use, because this node
      // checks signatures. A fixed address such as `OWNER` would not belong to that key.
      const from = evmAddressOfPublicKey(signing.publicKeyFor(60));
      const checked = await startEvmNode({ checkSignatures: true });
      try {
        const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch } });
        jest.spyOn(ctx.nodeProvider, 'currentNode').mockImplementation(async () => ({ url: checked.url, weight: 'high' }));
        // The two nonce values differ on purpose: the broadcast below must carry 4, so a send that
        // picked up 6 would fail the test.
        checked.setNonce(from, 4n, 6n);
        const { provider } = assembleEvmModule(ctx, [60]);
        const account = buildEvmAccount({ coin: 60, address: from });
        const coin = { kind: 'coin', account, contract: null } as const;
        const transfer = { kind: 'transfer', asset: coin, energy: coin, amount: 9n, is7702: false, to: OWNER, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
        const fee = { kind: 'gas', feePriority: 'Medium', price: 1n, limit: 21_000n, amount: 21_000n, editable: true, l1Amount: 0n } as const;
        const signed = await provider.signService.sign?.(transfer, fee);
        const hash = await provider.transactionService.sendTransaction({ chain: account.chain, signingOutput: signed, transactionMetadata: null });
        // The array holds one element, so a second broadcast would fail as well. `OWNER` is
        // written in mixed case while the stub reports addresses in lower case, hence the
        // conversion.
        expect(checked.broadcasts).toEqual([expect.objectContaining({ hash, from, nonce: 4n, value: 9n, to: OWNER.toLowerCase() })]);
      } finally {
        await checked.close();
      }
    } finally {
      host.uninstall();
    }
  });

  it('signs staking and vault requests with the call data of their builders, sent where their layers say', async () => {
    const host = installHostSim();
    try {
      const signing = installSigningModule(host);
      const from = evmAddressOfPublicKey(signing.publicKeyFor(60));
      // The stub gets chain id 56, the id of BNB Smart Chain, to go with coin 20000714 used for
      // the account in this test.
      const checked = await startEvmNode({ checkSignatures: true, chainId: 56n });
      try {
        const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch } });
        jest.spyOn(ctx.nodeProvider, 'currentNode').mockImplementation(async () => ({ url: checked.url, weight: 'high' }));
        checked.setNonce(from, 0n, 0n);
        const { provider } = assembleEvmModule(ctx, [20000714], {
          createStakingTxBuilder: createEvmStakingTxBuilder({ assetsRpcClient: { getValidators: async () => [] } }),
          // The vault layer is built around the RPC client the module passes in, and its gateway
          // client rejects each send. The `.invalid` names are reserved and never resolve, so a
          // deposit that depended on either service could not succeed here.
          createVaultRouting: (rpcClient) => {
            const vaults = buildVaultsModule({ gatewayHttpClient: { send: () => Promise.reject(new Error('no gateway here')) }, rpcClient, vaultsProdUrl: 'https://p.invalid', vaultsStagUrl: 'https://s.invalid' });
            return { vaultsTransactionBuilder: vaults.vaultsTransactionBuilder, vaultsToAddressProvider: vaults.vaultsToAddressProvider };
          },
        });
        const account = buildEvmAccount({ coin: 20000714, address: from });
        const bnb = { kind: 'coin', account, contract: null } as const;
        const fee = { kind: 'gas', feePriority: 'Medium', price: 1n, limit: 200_000n, amount: 200_000n, editable: true, l1Amount: 0n } as const;
        const operator = `0x${'ab'.repeat(20)}`;
        // The amount is 10^18 base units, which is one whole coin at 18 decimals. It reappears
        // below as the value of the transaction, since a native delegation pays with the call
        // itself.
        const delegate = { kind: 'delegate', asset: bnb, energy: bnb, amount: 10n ** 18n, is7702: false, validators: [{ id: operator }], isMax: false, resource: null } as const;
        // The request is signed and broadcast to completion before the deposit is signed, so the
        // two appear in `broadcasts` in this order and the comparison below can rely on it.
        await provider.transactionService.sendTransaction({ chain: account.chain, signingOutput: await provider.signService.sign?.(delegate, fee), transactionMetadata: null });
        const vault = `0x${'cd'.repeat(20)}`;
        const deposit = { kind: 'vaultDeposit', asset: bnb, energy: bnb, amount: 7n, is7702: false, provider: 'kiln', contractAddress: vault, routerAddress: null } as const;
        await provider.transactionService.sendTransaction({ chain: account.chain, signingOutput: await provider.signService.sign?.(deposit, fee), transactionMetadata: null });
        // The first 10 characters of the data are `0x` plus 8 hex digits, the 4-byte function
        // selector. The expected selectors are recomputed from the function signatures with
        // keccak-256, so a changed signature shows up here. Delegation goes to one fixed contract,
        // not to the validator's address, while the deposit goes to the vault with value 0: its
        // amount of 7 is not sent as native coin.
        expect(checked.broadcasts.map(({ to, value, data }) => ({ to, value, selector: data.slice(0, 10) }))).toEqual([
          { to: '0x0000000000000000000000000000000000002002', value: 10n ** 18n, selector: `0x${bytesToHex(keccak_256(new TextEncoder().encode('delegate(address,bool)')).subarray(0, 4))}` },
          { to: vault, value: 0n, selector: `0x${bytesToHex(keccak_256(new TextEncoder().encode('deposit(uint256,address)')).subarray(0, 4))}` },
        ]);
      } finally {
        await checked.close();
      }
    } finally {
      host.uninstall();
    }
  });

  it("gives the account service one ERC-4337 client over the project's account-abstraction node, built on first use", async () => {
    const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch } });
    const { provider } = assembleEvmModule(ctx, [60]);
    const accountService = provider.accountService;
    // The check narrows the type so that `aaRpcClient` can be read, and it stops the test with a
    // clear message if the module ever supplies a different account service.
    if (!(accountService instanceof EthereumAccountService)) throw new Error('not the EVM account service');
    const client = accountService.aaRpcClient;
    expect(client).toBeInstanceOf(EthereumAARpcClient);
    // Reading the property twice must give the same instance; a client constructed on each read
    // would pass the type check above but fail this one.
    expect(accountService.aaRpcClient).toBe(client);
  });

  it('refuses a fee request that is no transaction request instead of reading into it', async () => {
    const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch } });
    const { provider } = assembleEvmModule(ctx, [60]);
    // The request has a valid `kind` but none of the other fields, such as the asset. The refusal
    // must arrive as a rejected promise: an error thrown synchronously by `getDefaultFee` would
    // escape `rejects` and fail the test.
    await expect(provider.feeService.getDefaultFee({ kind: 'transfer' })).rejects.toThrow('not a transaction request');
  });
});

describe('node probe', () => {
  it('reads the head, and a node that is still syncing is not in sync', async () => {
    const probe = evmNodeRpc({ fetch: platformFetch });
    const chainNode = { url: node.url, weight: 'high' } as const;
    node.setBlockNumber(0x99n);
    await expect(probe.blockNumber(chainNode)).resolves.toBe(0x99n);
    // The standard `eth_syncing` call answers with a progress object while a node catches up and
    // with false once it is done, so the object set here stands for head 1 of 9.
    node.setSyncing({ currentBlock: 1n, highestBlock: 9n });
    await expect(probe.isSynced(chainNode)).resolves.toBe(false);
    // The failure applies to the next request alone, so it has to be queued after the sync check.
    // The probe turns the 502 into a sentinel block number instead of rejecting, which means
    // callers must compare against that constant rather than catch an error.
    node.failNext({ status: 502, text: '' });
    await expect(probe.blockNumber(chainNode)).resolves.toBe(FAILURE_BLOCK_NUMBER);
  });
});

describe('EthereumAccountService', () => {
  const account = buildEvmAccount({ coin: 60, address: OWNER });
  const coin: Asset = { kind: 'coin', account, contract: null };
  const token: Asset = { kind: 'token', account, contract: TOKEN, type: 'erc20', symbol: 'USDT', tokenId: '', decimals: 6 };

  it('keeps each balance under its own asset and leaves out one the node did not answer', async () => {
    node.setBalance(OWNER, 5n);
    node.rpc.setHandler('eth_call', () => ({ result: '0x07' }));
    // The batch has two answers, the coin balance first and the token balance second. Keeping just
    // the second moves it to position 0, so matching by position would report the token's 7 as the
    // coin's balance. The expected result pairs 7 with the token and drops the coin entirely: no
    // zero balance is invented for it.
    node.rpc.shapeNextBatch((answers) => [answers[1]]);
    await expect(new EthereumAccountService(rpc).loadBalances([coin, token])).resolves.toEqual([[token, [{ kind: 'available', amount: 7n }]]]);
  });

  it('answers the next nonce', async () => {
    node.setNonce(OWNER, 12n);
    await expect(new EthereumAccountService(rpc).estimateNonce(account)).resolves.toBe(12n);
  });
});

describe('EthereumTransactionService', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
    installSigningModule(host);
  });
  afterEach(() => host.uninstall());

  const signed = '0x02f86c0180843b9aca00';
  // A transaction's hash is the keccak-256 of its signed bytes, so the expected value can be
  // computed here without the node. The `0x` prefix is cut off because the hex decoder takes bare
  // digits.
  const hash = `0x${bytesToHex(keccak_256(hexToBytes(signed.slice(2))))}`;

  it('answers the node hash, and the same hash when the node already holds the transaction', async () => {
    const service = new EthereumTransactionService(rpc);
    const request = { chain: ETHEREUM, signingOutput: { encoded: signed }, transactionMetadata: null };
    await expect(service.sendTransaction(request)).resolves.toBe(hash);
    await expect(service.sendTransaction(request)).resolves.toBe(hash);
    // Both calls resolve to the hash, yet the node holds the transaction once. Resending after an
    // uncertain first attempt is therefore harmless to the caller, who gets the same answer
    // instead of an error.
    expect(node.sent).toEqual([signed]);
  });

  // The receipt alone decides the status: null means pending, `0x1` confirmed and `0x0` failed.
  // The transaction itself is the same in all three cases.
  it.each([
    ['not mined yet', null, { kind: 'pending' }],
    ['mined', { status: '0x1' }, { kind: 'confirmed' }],
    ['reverted', { status: '0x0' }, { kind: 'failed', error: 'execution reverted' }],
  ])('reads a transaction that is %s', async (_name, receipt, status) => {
    node.rpc.setHandler('eth_getTransactionByHash', () => ({ result: { hash, from: OWNER, nonce: '0x3', gas: '0x5208', gasPrice: '0x2' } }));
    node.rpc.setHandler('eth_getTransactionReceipt', () => ({ result: receipt }));
    // The fee is the transaction's gas times its gas price, 0x5208 × 2 = 21,000 × 2 = 42,000. The
    // receipts carry no gas used, so the same figure is expected for a pending transaction too.
    await expect(new EthereumTransactionService(rpc).findTransaction(ETHEREUM, hash)).resolves.toMatchObject({ hash, status, nonce: 3, fee: 42_000n });
  });

  it('reports a transaction the node does not know', async () => {
    await expect(new EthereumTransactionService(rpc).findTransaction(ETHEREUM, hash)).rejects.toBeInstanceOf(TxNotFoundError);
  });

  describe('a user operation looked up by its hash', () => {
    const USER_OP_HASH = `0x${'ab'.repeat(32)}`;
    const CARRIER_HASH = `0x${'cd'.repeat(32)}`;
    /** A smart-wallet envelope: JSON, so the service hands it to the bundler, not to the node. */
    const envelope = `0x${bytesToHex(new TextEncoder().encode(JSON.stringify({ sender: OWNER, callData: '0x' })))}`;
    // The extra `initCode` field is the one difference from the envelope above, and it is what
    // sends this operation to the ERC-4337 bundler instead of the smart-wallet one.
    const erc4337Envelope = `0x${bytesToHex(new TextEncoder().encode(JSON.stringify({ sender: OWNER, callData: '0x', initCode: '0x' })))}`;
    const carrier = { blockNumber: 1n, gas: 21_000n, gasPrice: 2n, nonce: 7n, from: '0x4337000000000000000000000000000000004337', hash: CARRIER_HASH, input: '0x', to: OWNER, value: '0x0' };

    type Lookups = { readonly erc4337: (string | null)[]; readonly smartWallet: (string | null)[] };
    // Builds a fake submitter whose two lookups record the hash they were asked for. `found` sets
    // each bundler's behaviour: `found` returns the carrying transaction, `error` throws, and
    // leaving it out returns null. Both send methods return the same hash, so the service cannot
    // tell from the hash which bundler took an operation and has to remember it.
    function bundlers(found: { readonly erc4337?: 'found' | 'error'; readonly smartWallet?: 'found' | 'error' }) {
      const asked: Lookups = { erc4337: [], smartWallet: [] };
      const answer = (kind: keyof Lookups) => async (_chain: unknown, userOpHash: string) => {
        // Recording comes before the throw, so a lookup that fails still counts as asked.
        asked[kind].push(userOpHash);
        if (found[kind] === 'error') throw new Error('EthereumAARpcClient: expected a JSON object');
        return found[kind] === 'found' ? carrier : null;
      };
      return {
        asked,
        submitter: { sendErc4337: async () => USER_OP_HASH, sendSmartWallet: async () => USER_OP_HASH, findErc4337: answer('erc4337'), findSmartWallet: answer('smartWallet') },
      };
    }

    beforeEach(() => {
      // The node knows the carrying transaction only.
      node.rpc.setHandler('eth_getTransactionByHash', (params) => ({
        result: Array.isArray(params) && params[0] === CARRIER_HASH ? { hash: CARRIER_HASH, from: carrier.from, nonce: '0x7', gas: '0x5208', gasPrice: '0x2' } : null,
      }));
      // Any other hash, including that of the user operation, gets a null receipt. A confirmed
      // status can therefore be reached only by first learning the carrier's hash from a bundler.
      node.rpc.setHandler('eth_getTransactionReceipt', (params) => ({ result: Array.isArray(params) && params[0] === CARRIER_HASH ? { status: '0x1' } : null }));
    });

    it.each<[string, Parameters<typeof bundlers>[0], Lookups]>([
      ['an entry-point operation', { erc4337: 'found' }, { erc4337: [USER_OP_HASH], smartWallet: [] }],
      ['a smart-wallet operation', { smartWallet: 'found' }, { erc4337: [], smartWallet: [USER_OP_HASH] }],
    ])('follows %s under its own hash, asking only the bundler that took it', async (_case, found, expected) => {
      const { asked, submitter } = bundlers(found);
      const service = new EthereumTransactionService(rpc, submitter);
      // The envelope is chosen to match the bundler that will find the operation, so sending and
      // looking up take the same route.
      const signingOutput = found.erc4337 === 'found' ? erc4337Envelope : envelope;
      await expect(service.sendTransaction({ chain: ETHEREUM, signingOutput, transactionMetadata: null })).resolves.toBe(USER_OP_HASH);
      // The status and fee are those of the transaction that carried the operation.
      await expect(service.findTransaction(ETHEREUM, USER_OP_HASH)).resolves.toMatchObject({ hash: USER_OP_HASH, status: { kind: 'confirmed' }, nonce: 7, fee: 42_000n });
      // The other bundler would have answered null, so the result alone would not reveal a
      // needless lookup; the recorded calls do.
      expect(asked).toEqual(expected);
    });

    it('asks no bundler for a hash it never submitted, and reports it as not found', async () => {
      // Both bundlers would find the operation if asked. The empty lists below therefore show that
      // a lookup depends on an earlier submission through the service, and that an unknown hash
      // goes to the node alone.
      const { asked, submitter } = bundlers({ erc4337: 'found', smartWallet: 'found' });
      await expect(new EthereumTransactionService(rpc, submitter).findTransaction(ETHEREUM, USER_OP_HASH)).rejects.toBeInstanceOf(TxNotFoundError);
      expect(asked).toEqual({ erc4337: [], smartWallet: [] });
    });

    it('reports a submitted operation the bundler has not put on chain as not found', async () => {
      // The bundler throws instead of returning null. The service must turn that into the same
      // not-found error, so a caller polling for the operation has one case to handle.
      const { submitter } = bundlers({ erc4337: 'error' });
      const service = new EthereumTransactionService(rpc, submitter);
      await service.sendTransaction({ chain: ETHEREUM, signingOutput: erc4337Envelope, transactionMetadata: null });
      await expect(service.findTransaction(ETHEREUM, USER_OP_HASH)).rejects.toBeInstanceOf(TxNotFoundError);
    });

    describe('after a restart', () => {
      /** The device settings the app keeps across runs; each service below is a fresh run over them. */
      const deviceSettings = (): PlatformSettings => {
        // Each call creates its own map, so services that share one settings object act as runs on
        // the same device, and two separate calls act as two devices. `void` discards what the map
        // methods return.
        const values = new Map<string, string>();
        return { getStringOrNull: async (key) => values.get(key) ?? null, putString: async (key, value) => void values.set(key, value), remove: async (key) => void values.delete(key) };
      };

      it.each<[string, Parameters<typeof bundlers>[0], string, Lookups]>([
        ['an entry-point operation', { erc4337: 'found', smartWallet: 'found' }, erc4337Envelope, { erc4337: [USER_OP_HASH], smartWallet: [] }],
        ['a smart-wallet operation', { erc4337: 'found', smartWallet: 'found' }, envelope, { erc4337: [], smartWallet: [USER_OP_HASH] }],
      ])('follows %s sent in the earlier run through the bundler that took it', async (_case, found, signingOutput, expected) => {
        // The same settings object goes to both services below, which makes the stored log their
        // only shared memory.
        const settings = deviceSettings();
        const before = bundlers(found);
        await new EthereumTransactionService(rpc, before.submitter, storedUserOperationLog(settings)).sendTransaction({ chain: ETHEREUM, signingOutput, transactionMetadata: null });

        // A new fake starts with empty lists, so its record covers the restarted run alone. Both
        // bundlers would find the hash here, so asking the right one can come only from the stored
        // log, which must keep the kind of bundler along with the hash.
        const after = bundlers(found);
        const restarted = new EthereumTransactionService(rpc, after.submitter, storedUserOperationLog(settings));
        await expect(restarted.findTransaction(ETHEREUM, USER_OP_HASH)).resolves.toMatchObject({ hash: USER_OP_HASH, status: { kind: 'confirmed' }, nonce: 7 });
        expect(after.asked).toEqual(expected);
      });

      it('without the kept record (another device store) asks no bundler and reports the hash as not found', async () => {
        const first = bundlers({ erc4337: 'found' });
        await new EthereumTransactionService(rpc, first.submitter, storedUserOperationLog(deviceSettings())).sendTransaction({ chain: ETHEREUM, signingOutput: erc4337Envelope, transactionMetadata: null });
        const after = bundlers({ erc4337: 'found', smartWallet: 'found' });
        // This second `deviceSettings()` call starts an empty store. Without a record the service
        // does not try the bundlers in turn, although both would have answered.
        await expect(new EthereumTransactionService(rpc, after.submitter, storedUserOperationLog(deviceSettings())).findTransaction(ETHEREUM, USER_OP_HASH)).rejects.toBeInstanceOf(TxNotFoundError);
        expect(after.asked).toEqual({ erc4337: [], smartWallet: [] });
      });
    });
  });
});

describe('EvmSigner', () => {
  let host: HostSim;
  const account = buildEvmAccount({ coin: 60, address: OWNER });
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('encodes the input, signs it with the account key and reads the signed transaction', async () => {
    // The native module takes and returns encoded messages, so the mock has to encode its reply as
    // well. The signed hex comes back without a prefix, `f86b01`, and the signer is expected to
    // return `0xf86b01`.
    const signAny = jest.fn(async (_coin: number, _input: string, _key: unknown) => encodeSigningMessage({ error: 0, errorMessage: '', encoded: 'f86b01' }));
    host.registerModule(NATIVE_SIGNING_MODULE, { signAny });
    await expect(new EvmSigner().signInput({ ...account, derivationPath: "m/44'/60'/0'/0/1" }, { chainId: '1', nonce: '0' })).resolves.toEqual({
      encoded: '0xf86b01',
    });
    // The key argument holds the derivation path and nothing else from the account; the coin
    // number travels separately as the first argument.
    expect(signAny).toHaveBeenCalledWith(60, encodeSigningMessage({ chainId: '1', nonce: '0' }), { derivationPath: "m/44'/60'/0'/0/1" });
  });

  // The second case reports error 0 but leaves out `encoded`. A success code is not enough:
  // without a signed transaction the signer must still refuse, or a caller would go on to
  // broadcast nothing.
  it.each([
    ['a signing error', { error: 3, errorMessage: 'bad input', encoded: '' }, 'signing failed: bad input'],
    ['no signed transaction', { error: 0, errorMessage: '' }, 'carries no signed transaction'],
  ])('refuses %s', async (_name, output, message) => {
    host.registerModule(NATIVE_SIGNING_MODULE, { signAny: async () => encodeSigningMessage(output) });
    const failure = new EvmSigner().signInput(account, { chainId: '1' });
    await expect(failure).rejects.toBeInstanceOf(EvmSigningError);
    // The input is signed a second time so that the message can be checked apart from the error
    // class; both runs get the same reply from the registered module.
    await expect(new EvmSigner().signInput(account, { chainId: '1' })).rejects.toThrow(message);
  });
});
