import { nativeSigning } from '@mivrawallet/bridges';

import type { ChainModuleRegistration, SignerDelegateOptions } from '../chains/contract';
import type { InputTypeValue, SignInput, WebSigner } from '../proxy/webSigner';
import type { Account, Chain } from '../records/asset';
import { listChainModules } from '../registry/chainRegistry';
import type { CorvaneHostDeps } from '../registry/hostDeps';
import { WebNotImplementedError } from './errors';
import {
  CompositeSignerDelegate,
  LazySignerDelegate,
  coinTypeLabel,
  type SignAny,
  type SignWithKey,
  type SignerDelegate,
} from './signerDelegate';

/** Broadcasts a transaction that a dApp built and signed; resolves its hash. */
export type RawTransactionBroadcaster = (chain: Chain, data: string, metadata: string | null) => Promise<string>;

export type CorvaneWebSignerOptions = {
  /** The host's signing call; the native signing module by default. */
  readonly signAny?: SignAny;
  readonly signWithKey?: SignWithKey;
  /** Fills the fee of a Cosmos request that came without one. */
  readonly fillCosmosFee?: SignerDelegateOptions['fillFee'];
  /** Broadcasts of "web.sendRawData"; without one every broadcast is refused. */
  readonly broadcast?: RawTransactionBroadcaster;
};

const defaultSignAny: SignAny = (coinId, signingInputHex, key) => nativeSigning.signAny(coinId, signingInputHex, key);

/**
 * The delegates of the web signer, one for each registered chain that carries a signer, in the
 * registry's order: that order decides which serves a coin. No chain's signer code is loaded here.
 */
export function createWebSignerDelegates(
  options: CorvaneWebSignerOptions = {},
  registrations: readonly ChainModuleRegistration[] = listChainModules(),
): SignerDelegate[] {
  const delegateOptions: SignerDelegateOptions = {
    signAny: options.signAny ?? defaultSignAny,
    ...(options.signWithKey ? { signWithKey: options.signWithKey } : {}),
    ...(options.fillCosmosFee ? { fillFee: options.fillCosmosFee } : {}),
  };
  return registrations.flatMap(({ signer }) =>
    signer ? [new LazySignerDelegate(signer.coinTypes, async () => (await signer.load())(delegateOptions))] : [],
  );
}

/**
 * The web signer of one host-dependency record. It holds no keys: each request is built into the
 * chain's signing input and signed by the native host.
 */
export function createCorvaneWebSigner(deps: CorvaneHostDeps, options: CorvaneWebSignerOptions = {}): WebSigner {
  void deps;
  const composite = new CompositeSignerDelegate(createWebSignerDelegates(options));
  return {
    signRawData(coinType: number, account: Account, input: SignInput, inputType: InputTypeValue): Promise<Uint8Array> {
      return composite.signRawData({ coin: coinType, account, input, inputType });
    },
    async sendRawData(chain: Chain, data: string, metadata: string | null): Promise<string> {
      if (!options.broadcast) throw new WebNotImplementedError(`sendRawData not supported for ${coinTypeLabel(chain.coinType)}`);
      return options.broadcast(chain, data, metadata);
    },
  };
}
