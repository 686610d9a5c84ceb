// One simulated world for the package's tests over the stubs: the host with the flag on, its
// wallet, the shared query client, the stub gateway with the card pack routes and, for orders,
// a Solana stub node that checks signatures. Each test file used to build this by hand.
import { bytesToBase58, setKeyValueStore } from '@mivrawallet/bridges';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  MemoryKeyValueStore,
  SIM_ADDRESSES,
  SOLANA_STUB_BLOCKHASH,
  addGachaOrderRoutes,
  addGachaRoutes,
  installAssetModule,
  installHostSim,
  installSigningModule,
  simSolanaAssociatedTokenAddress,
  startSolanaNode,
  startStubGateway,
  type GachaOrderStub,
  type GachaRoutes,
  type HostSim,
  type SimGachaCard,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { SPL_PROGRAM } from '../services/solanaChecks';
import { giveSdkSolanaNodes } from './sdkSolanaNode';

type SolanaNode = Awaited<ReturnType<typeof startSolanaNode>>;

export type GachaStubWorld = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  readonly routes: GachaRoutes;
  /** The Solana node and the order routes over it, when orders were asked for. */
  readonly node: SolanaNode | null;
  readonly orders: GachaOrderStub | null;
  /** The wallet's Solana address: the signer's key when signing is on, else the asset module's account. */
  readonly wallet: string;
  /** Gives `owner` a classic-token account of `mint` holding `amount` on the node. */
  readonly fund: (owner: string, mint: string, amount: bigint, decimals: number) => void;
  readonly close: () => Promise<void>;
};

export type GachaStubWorldOptions = {
  readonly cards?: readonly SimGachaCard[];
  readonly now?: () => number;
  /** Start a Solana stub node with the purchase and sale orders over it. */
  readonly orders?: boolean;
  /** The host's wallet records (accounts, assets) through its asset module. */
  readonly assetModule?: boolean;
  /** A real signer over the test mnemonic in the host. */
  readonly signing?: boolean;
};

export type GachaGateway = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  readonly routes: GachaRoutes;
  readonly close: () => Promise<void>;
};

/**
 * The gacha routes on a stub gateway over a host with the feature on, and a runtime pointed at it;
 * unlike the world, the store and the query defaults stay the test's own.
 */
export async function startGachaGateway(): Promise<GachaGateway> {
  const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true, mobile_gacha_enabled: true } });
  const gateway = await startStubGateway({ credentials: host.credentials });
  const routes = addGachaRoutes(gateway);
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  return {
    host,
    gateway,
    routes,
    close: async () => {
      getQueryClient().clear();
      resetRuntimeForTests();
      restoreBase();
      await gateway.close();
      host.uninstall();
    },
  };
}

/** Starts the world; `close()` undoes it in the reverse order. */
export async function startGachaStubWorld(options: GachaStubWorldOptions = {}): Promise<GachaStubWorld> {
  const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true, mobile_gacha_enabled: true } });
  if (options.assetModule === true) installAssetModule(host);
  const signer = options.signing === true ? installSigningModule(host) : null;
  const wallet = signer === null ? SIM_ADDRESSES.solana : bytesToBase58(signer.publicKeyFor(501));
  const gateway = await startStubGateway({ credentials: host.credentials });
  const clock = options.now === undefined ? {} : { now: options.now };
  const cards = options.cards === undefined ? {} : { cards: options.cards };
  const node = options.orders === true ? await startSolanaNode() : null;
  const orders = node === null ? null : addGachaOrderRoutes(gateway, node, { blockhash: SOLANA_STUB_BLOCKHASH, ...cards, ...clock });
  const routes = addGachaRoutes(gateway, { ...cards, ...clock });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  const undo = [setServiceBaseUrlOverrides({ gateway: gateway.url }), ...(node === null ? [] : [giveSdkSolanaNodes([node.url])])];
  setKeyValueStore(new MemoryKeyValueStore());
  getQueryClient().setDefaultOptions({ queries: { retry: false } });
  const fund = (owner: string, mint: string, amount: bigint, decimals: number) => {
    if (node === null) throw new Error('No Solana node in this world');
    node.setTokenAccount({ pubkey: simSolanaAssociatedTokenAddress(owner, mint, SPL_PROGRAM), mint, owner, amount, decimals, lamports: 2_039_280n, programId: SPL_PROGRAM });
  };
  return {
    host,
    gateway,
    routes,
    node,
    orders,
    wallet,
    fund,
    close: async () => {
      getQueryClient().clear();
      resetRuntimeForTests();
      renewCoreStateForTests();
      for (const step of undo) step();
      await node?.close();
      await gateway.close();
      host.uninstall();
    },
  };
}

export type GachaOrderWorld = GachaStubWorld & { readonly node: SolanaNode; readonly orders: GachaOrderStub };

/** The world with the Solana node and the order routes over it. */
export async function startGachaOrderWorld(options: Omit<GachaStubWorldOptions, 'orders'> = {}): Promise<GachaOrderWorld> {
  const world = await startGachaStubWorld({ ...options, orders: true });
  const { node, orders } = world;
  if (node === null || orders === null) throw new Error('The order world has no Solana node');
  return { ...world, node, orders };
}
