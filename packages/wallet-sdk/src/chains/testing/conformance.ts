import type { ChainNode } from '../../nodes/chainNode';
import type { CorvaneHostDeps } from '../../registry/hostDeps';
import { getServiceProviderForCoin, registerChainModule } from '../../registry/chainRegistry';
import type { SignAny, SignWithKey, SignerDelegate } from '../../signers/signerDelegate';
import { createWebSignerDelegates } from '../../signers/webSigner';
import type { BlockchainServiceProvider, ChainModuleRegistration } from '../contract';
import { renewSdkStateForTests } from '../../testing/sdkStateForTests';

/*
 * The checks every chain module passes, whatever it offers so far. A chain's own test calls
 * `describeChainConformance` with what it has: its registration, its stub node and RPC client, its
 * fee fixture. A part the chain does not offer yet is left out, and the checks that need it do not
 * run; the others always do.
 */

/** A stub node of the chain's own protocol, started by the chain's test from the simulated host. */
export type ConformanceNode<TFault> = {
  readonly url: string;
  failNext(fault: TFault): void;
  close(): Promise<void>;
};

export type ChainConformance<TFault = unknown> = {
  readonly name: string;
  readonly registration?: ChainModuleRegistration;
  /** The chain's RPC client against its stub node. */
  readonly rpc?: {
    startNode(): Promise<ConformanceNode<TFault>>;
    /** One read of the chain's client from the node at `url` (the chain's head, say). */
    probe(url: string): Promise<unknown>;
    /** Whether `answer` is what the probe should give on the stub's default replies. */
    answers(answer: unknown): boolean;
    /** Replies that are no answer of the chain's protocol, as stub faults. */
    malformedReplies: readonly { readonly label: string; readonly fault: TFault }[];
    /** Whether the error is the chain's own typed error. */
    isChainError(error: unknown): boolean;
  };
  /** What building the chain's provider needs, when the registration builds one. */
  readonly provider?: {
    deps(): CorvaneHostDeps;
    /** A node of the stub that the node service probes. */
    node(): Promise<ConformanceNode<TFault> & { readonly chainNode: ChainNode }>;
    /** A transaction the fee service is asked for its default fee. */
    feeTransaction?: unknown;
  };
};

/** The members each service of the contract must have, as functions. */
export const CONTRACT_MEMBERS = {
  nodeService: ['isSynced', 'blockNumber'],
  accountService: ['loadBalances', 'estimateNonce'],
  feeService: ['getDefaultFee', 'calculateFee'],
  transactionService: ['sendTransaction', 'findTransaction'],
  signMessageService: ['signMessage'],
} as const satisfies Partial<Record<keyof BlockchainServiceProvider, readonly string[]>>;

export const STAKING_MEMBERS = ['getValidators', 'getDelegations'] as const;

/** The members of `value` among `names` that are not functions. */
export function missingMembers(value: unknown, names: readonly string[]): string[] {
  if (typeof value !== 'object' || value === null) return [...names];
  return names.filter((name) => typeof Reflect.get(value, name) !== 'function');
}

/** The outcome of a promise as a value: what it gave or the error it failed with. */
async function settle(promise: Promise<unknown>): Promise<{ ok: true; value: unknown } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    return { ok: false, error };
  }
}

const refusingSignAny: SignAny = async () => {
  throw new Error('the conformance suite signs nothing');
};
const refusingSignWithKey: SignWithKey = async () => {
  throw new Error('the conformance suite signs nothing');
};

async function loadedDelegate(registration: ChainModuleRegistration): Promise<SignerDelegate> {
  if (registration.signer === undefined) throw new Error(`${registration.family} carries no signer`);
  const make = await registration.signer.load();
  return make({ signAny: refusingSignAny, signWithKey: refusingSignWithKey });
}

function describeRegistration(registration: ChainModuleRegistration): void {
  describe('registration', () => {
    it('names its family and lists each coin once', () => {
      expect(registration.family).toMatch(/^[a-z][a-z0-9-]*$/);
      expect(new Set(registration.coinTypes).size).toBe(registration.coinTypes.length);
      // Coins without a way to build their services would answer nothing but "not supported".
      if (registration.coinTypes.length > 0) expect(typeof registration.createProvider).toBe('function');
    });

    const signer = registration.signer;
    if (signer !== undefined) {
      it('declares the coins its signer serves, and the loaded signer serves exactly those', async () => {
        expect(signer.coinTypes.size).toBeGreaterThan(0);
        const delegate = await loadedDelegate(registration);
        expect([...delegate.supportedCoins].sort((a, b) => a - b)).toEqual([...signer.coinTypes].sort((a, b) => a - b));
        expect(missingMembers(delegate, ['signInputData', 'signRawData', 'hash'])).toEqual([]);
      });

      it('hands the web signer a delegate for each of its coins without loading the chain', async () => {
        const load = jest.fn(signer.load);
        const delegates = createWebSignerDelegates({ signAny: refusingSignAny }, [{ ...registration, signer: { ...signer, load } }]);
        for (const coin of signer.coinTypes) expect(delegates.some((delegate) => delegate.supportedCoins.has(coin))).toBe(true);
        expect(load).not.toHaveBeenCalled();
      });
    }

    const createProxyMethods = registration.createProxyMethods;
    if (createProxyMethods !== undefined) {
      it('serves proxy methods named "<group>.<method>", each a function, and stops cleanly', async () => {
        const methods = createProxyMethods();
        try {
          const names = Object.keys(methods.handlers);
          expect(names.length).toBeGreaterThan(0);
          for (const name of names) expect(name).toMatch(/^[a-zA-Z0-9]+\.[a-zA-Z0-9]+$/);
          expect(missingMembers(methods.handlers, names)).toEqual([]);
        } finally {
          await methods.stop?.();
        }
      });
    }
  });
}

function describeRpc<TFault>(rpc: NonNullable<ChainConformance<TFault>['rpc']>): void {
  describe('RPC client against the stub node', () => {
    let node: ConformanceNode<TFault>;

    beforeEach(async () => {
      node = await rpc.startNode();
    });

    afterEach(() => node.close());

    it('reads the node', async () => {
      expect(rpc.answers(await rpc.probe(node.url))).toBe(true);
    });

    it.each(rpc.malformedReplies.map((reply) => [reply.label, reply.fault] as const))(
      'turns %s into the chain’s typed error, never a crash',
      async (_label, fault) => {
        node.failNext(fault);
        const outcome = await settle(rpc.probe(node.url));
        expect(outcome.ok).toBe(false);
        if (!outcome.ok) expect(rpc.isChainError(outcome.error)).toBe(true);
        // The client is still usable once the node answers properly again.
        expect(rpc.answers(await rpc.probe(node.url))).toBe(true);
      },
    );
  });
}

function describeProvider<TFault>(registration: ChainModuleRegistration, options: NonNullable<ChainConformance<TFault>['provider']>): void {
  describe('provider', () => {
    let remove: () => void;

    beforeEach(() => {
      renewSdkStateForTests();
      remove = registerChainModule(registration);
    });

    afterEach(() => remove());

    it.each(registration.coinTypes.map((coin) => [coin]))('resolves for coin type %p with the contract’s members', async (coin) => {
      const provider = await getServiceProviderForCoin(coin, options.deps());
      expect(provider.supportedCoins).toContain(coin);
      for (const [service, members] of Object.entries(CONTRACT_MEMBERS)) {
        expect({ service, missing: missingMembers(Reflect.get(provider, service), members) }).toEqual({ service, missing: [] });
      }
      if (provider.stakingService !== undefined) expect(missingMembers(provider.stakingService, STAKING_MEMBERS)).toEqual([]);
      expect(typeof provider.provideNodeRpc).toBe('function');
    });

    it('probes its stub node: in sync, at a block height; a dead node is not in sync', async () => {
      const coin = registration.coinTypes[0];
      if (coin === undefined) throw new Error('a provider serves at least one coin');
      const provider = await getServiceProviderForCoin(coin, options.deps());
      const stub = await options.node();
      try {
        await expect(provider.nodeService.isSynced(stub.chainNode)).resolves.toBe(true);
        expect(typeof (await provider.nodeService.blockNumber(stub.chainNode))).toBe('bigint');
      } finally {
        await stub.close();
      }
      await expect(provider.nodeService.isSynced(stub.chainNode)).resolves.toBe(false);
    });

    const feeKind = registration.feeKind;
    if (feeKind !== undefined && options.feeTransaction !== undefined) {
      it(`prices a transaction with a fee of kind "${feeKind}"`, async () => {
        const coin = registration.coinTypes[0];
        if (coin === undefined) throw new Error('a provider serves at least one coin');
        const provider = await getServiceProviderForCoin(coin, options.deps());
        await expect(provider.feeService.getDefaultFee(options.feeTransaction)).resolves.toMatchObject({ kind: feeKind });
      });
    }
  });
}

/** Declares the conformance checks of one chain module that apply to what it offers. */
export function describeChainConformance<TFault>(subject: ChainConformance<TFault>): void {
  const { registration, rpc, provider } = subject;
  if (registration === undefined && rpc === undefined) {
    throw new Error(`${subject.name}: nothing to check; give a registration or an RPC client`);
  }
  if (provider !== undefined && registration === undefined) throw new Error(`${subject.name}: a provider check needs the registration`);
  describe(`${subject.name} conformance`, () => {
    if (registration !== undefined) describeRegistration(registration);
    if (rpc !== undefined) describeRpc(rpc);
    if (registration !== undefined && provider !== undefined) describeProvider(registration, provider);
  });
}
