import { bytesToBase58 } from '@mivrawallet/bridges';
import {
  type HostSim,
  type NodeServers,
  type SimSigningModule,
  type SolanaStubNode,
  SOLANA_STUB_TOKEN_2022_PROGRAM,
  SOLANA_STUB_TOKEN_PROGRAM,
  installHostSim,
  installSigningModule,
  installSolanaNode,
  startNodeServers,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { solanaAddress } from './__fixtures__/solanaRequests';
import { TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION } from './solanaDustCleaner';
import { DUST_FOREIGN_ACCOUNT_MESSAGE, DUST_TOO_MANY_ACCOUNTS_MESSAGE, SolanaDustCleanerServiceWrapper } from './solanaDustCleanerWrapper';
import { SolanaModule } from './solanaModule';

/*
 * The burn-and-close road on the chain's own bytes: the simulated host signs with the wallet's
 * ed25519 key, and the stub node checks the signature and runs the burns and closes.
 */

let host: HostSim;
let sim: SimSigningModule;
let servers: NodeServers;
let node: SolanaStubNode;
let owner: string;

beforeEach(async () => {
  host = installHostSim();
  sim = installSigningModule(host);
  servers = await startNodeServers();
  node = installSolanaNode(servers.rpcNode('solana'));
  owner = bytesToBase58(sim.publicKeyFor(501));
});

afterEach(async () => {
  await servers.close();
  host.uninstall();
});

function wrapper(): SolanaDustCleanerServiceWrapper {
  return new SolanaDustCleanerServiceWrapper(
    new SolanaModule({
      httpClient: { fetch: platformFetch },
      nodeProvider: { nodeUrl: async () => node.url },
      assetsClient: { getValidators: async () => [] },
      eventLogger: { log: () => undefined },
      dateTimeProvider: { nowMs: () => 0 },
      isCvJvmServerPlatform: false,
    }),
  );
}

function tokenAccount(seed: number, amount: bigint, programId = SOLANA_STUB_TOKEN_PROGRAM, holder = owner) {
  return { pubkey: solanaAddress(seed), mint: solanaAddress(seed + 100), owner: holder, amount, decimals: 6, lamports: 2_039_280n, programId };
}

describe('listing the owner token accounts', () => {
  it('reads classic and 2022 accounts with raw amounts and rent, and leaves out other owners', async () => {
    node.setTokenAccount(tokenAccount(1, 12n));
    node.setTokenAccount(tokenAccount(2, 0n, SOLANA_STUB_TOKEN_2022_PROGRAM));
    node.setTokenAccount(tokenAccount(3, 7n, SOLANA_STUB_TOKEN_PROGRAM, solanaAddress(99)));
    const accounts = await wrapper().getTokenAccounts(owner);
    expect(accounts.map((account) => [account.pubkey, account.amount, account.lamports, account.programId])).toEqual([
      [solanaAddress(1), 12n, 2_039_280n, SOLANA_STUB_TOKEN_PROGRAM],
      [solanaAddress(2), 0n, 2_039_280n, SOLANA_STUB_TOKEN_2022_PROGRAM],
    ]);
  });
});

describe('burning and closing', () => {
  it('signs one transaction the node verifies, burns the balances and closes the accounts', async () => {
    node.setTokenAccount(tokenAccount(1, 12n));
    node.setTokenAccount(tokenAccount(2, 0n));
    const service = wrapper();
    const accounts = await service.getTokenAccounts(owner);
    expect(service.calculateRentToReclaim(accounts)).toBe(4_078_560n);
    // One signer: the owner pays and signs, so the fee is one base charge.
    await expect(service.estimateFeeForBurnAndClose({ owner, accounts })).resolves.toBe(5000n);
    const signed = await service.buildSignAndPrepareTransaction({ owner, accounts, destination: owner, privateKeyData: new Uint8Array() });
    const hash = await service.sendTransaction({ signedTransaction: signed, transactionMetadata: '{"v":2}' });
    expect(hash.length).toBeGreaterThan(80);
    expect(node.sent).toEqual([signed]);
    expect(node.tokenAccounts).toEqual([]);
  });

  it('is refused by the node when the burn asks for more than the account holds', async () => {
    node.setTokenAccount(tokenAccount(1, 12n));
    const service = wrapper();
    const [account] = await service.getTokenAccounts(owner);
    if (account === undefined) throw new Error('no account listed');
    const signed = await service.buildSignAndPrepareTransaction({ owner, accounts: [{ ...account, amount: 13n }], destination: owner, privateKeyData: new Uint8Array() });
    await expect(service.sendTransaction({ signedTransaction: signed, transactionMetadata: null })).rejects.toThrow(/insufficient funds/);
    expect(node.tokenAccounts).toHaveLength(1);
  });

  it.each([
    ['more accounts than one transaction holds', () => Array.from({ length: TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION + 1 }, (_, i) => tokenAccount(i + 1, 1n)), DUST_TOO_MANY_ACCOUNTS_MESSAGE],
    ['an account of another owner', () => [tokenAccount(1, 1n, SOLANA_STUB_TOKEN_PROGRAM, solanaAddress(98))], DUST_FOREIGN_ACCOUNT_MESSAGE],
  ])('refuses %s before anything is signed', async (_label, accounts, message) => {
    await expect(wrapper().buildSignAndPrepareTransaction({ owner, accounts: accounts(), destination: owner, privateKeyData: new Uint8Array() })).rejects.toThrow(message);
    expect(host.calls.of('signSolana')).toHaveLength(0);
  });

  it('signs a full transaction of the most accounts one holds', async () => {
    for (let i = 1; i <= TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION; i += 1) node.setTokenAccount(tokenAccount(i, BigInt(i)));
    const service = wrapper();
    const accounts = await service.getTokenAccounts(owner);
    const signed = await service.buildSignAndPrepareTransaction({ owner, accounts, destination: owner, privateKeyData: new Uint8Array() });
    await service.sendTransaction({ signedTransaction: signed, transactionMetadata: null });
    expect(node.tokenAccounts).toEqual([]);
  });
});
