import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  evmAddressOfPublicKey,
  installAssetModule,
  installHostSim,
  installSendAuthorizationModule,
  installSigningModule,
  startEvmNode,
  startStubGateway,
  type EvmStubNode,
  type HostSim,
  type SimAssetModule,
  type SimSendAuthorization,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { CoinType, registerChainModule, type CorvaneContext } from '@mivrawallet/wallet-sdk';
import { evmRegistration } from '@mivrawallet/wallet-sdk/chains/evm';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

import { evmStubNodeContext } from './evmChainContext';

// Test support, not a test: the harness of the send tests that price and broadcast over a stub EVM
// node, or ask the backend through the signed stub gateway.

/** The gas price, base fee and fee-history reward a priced stub node answers. */
export const STUB_GAS_PRICE_WEI = 1_000_000_000n;

export type EvmStubChain = {
  /** The Ethereum node, checking the signature of every transaction it takes. */
  readonly node: EvmStubNode;
  /** An SDK context whose Ethereum node is the stub. */
  readonly context: CorvaneContext;
  stop(): Promise<void>;
};

/**
 * A signature-checking stub EVM node with the SDK's EVM chain module registered; `priced` makes it
 * answer a 1 gwei gas price, base fee and fee history. Stopping renews the SDK state.
 */
export async function startEvmStubChain(options: { readonly priced?: boolean } = {}): Promise<EvmStubChain> {
  const node = await startEvmNode({ checkSignatures: true });
  if (options.priced === true) {
    node.setGasPrice(STUB_GAS_PRICE_WEI);
    node.setBaseFee(STUB_GAS_PRICE_WEI);
    node.setFeeHistoryRewards([[1n, 1n, 1n]]);
  }
  const unregister = registerChainModule(evmRegistration);
  return {
    node,
    context: evmStubNodeContext(node.url),
    stop: async () => {
      unregister();
      renewSdkStateForTests();
      await node.close();
    },
  };
}

export type EvmSendHarness = EvmStubChain & {
  readonly host: HostSim;
  /** The host's asset module, when the harness was asked to install it. */
  readonly assets: SimAssetModule | null;
  readonly auth: SimSendAuthorization;
  /** The simulated wallet's Ethereum address, from its signing key. */
  readonly from: string;
};

export type EvmSendHarnessWithAssets = EvmSendHarness & { readonly assets: SimAssetModule };

/**
 * A simulated host that signs and authorizes sends (and holds assets when `assets` is set) over a
 * stub EVM chain. Stopping closes the chain, then uninstalls the host.
 */
export async function startEvmSendHarness(options: { readonly assets: true; readonly priced?: boolean }): Promise<EvmSendHarnessWithAssets>;
export async function startEvmSendHarness(options?: { readonly assets?: false; readonly priced?: boolean }): Promise<EvmSendHarness>;
export async function startEvmSendHarness(options: { readonly assets?: boolean; readonly priced?: boolean } = {}): Promise<EvmSendHarness> {
  const host = installHostSim();
  const assets = options.assets === true ? installAssetModule(host) : null;
  const signing = installSigningModule(host);
  const auth = installSendAuthorizationModule(host);
  const from = evmAddressOfPublicKey(signing.publicKeyFor(CoinType.Ethereum));
  const chain = await startEvmStubChain({ priced: options.priced });
  return {
    ...chain,
    host,
    assets,
    auth,
    from,
    stop: async () => {
      await chain.stop();
      host.uninstall();
    },
  };
}

export type SignedGatewayHarness = {
  readonly host: HostSim;
  /** The stub gateway, checking the signature of every request; a test adds the routes it answers. */
  readonly gateway: StubGateway;
  /** The runtime the test installed (its gateway client signs with the host's credentials). */
  readonly runtime: ReturnType<typeof installTestRuntime>;
  stop(): Promise<void>;
};

/** A simulated host, a stub gateway checking its signatures, and a runtime whose gateway address is the stub. */
export async function startSignedGatewayHarness(): Promise<SignedGatewayHarness> {
  const host = installHostSim();
  const gateway = await startStubGateway({ credentials: host.credentials });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const runtime = installTestRuntime();
  return {
    host,
    gateway,
    runtime,
    stop: async () => {
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}
