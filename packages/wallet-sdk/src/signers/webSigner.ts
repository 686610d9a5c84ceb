import { nativeSigning } from '@mivrawallet/bridges';

import type { InputTypeValue, SignInput, WebSigner } from '../proxy/webSigner';
import type { Account, Chain } from '../records/asset';
import type { CorvaneHostDeps } from '../registry/hostDeps';
import { CosmosSignerDelegate, type CosmosFeeFiller } from '../chains/cosmos/cosmosSigner';
import { WebNotImplementedError } from './errors';
import { CompositeSignerDelegate, coinTypeLabel, type SignAny, type SignWithKey, type SignerDelegate } from './signerDelegate';
import { SolanaSignerDelegate } from '../chains/solana/solanaSigner';
import { TezosSignerDelegate } from '../chains/account/tezos/tezosSigner';
import { TonSignerDelegate } from '../chains/ton/tonSigner';

/** Broadcasts a transaction that a dApp built and signed; resolves its hash. */
export type RawTransactionBroadcaster = (chain: Chain, data: string, metadata: string | null) => Promise<string>;

export type CorvaneWebSignerOptions = {
  /** The host's signing call; the native signing module by default. */
  readonly signAny?: SignAny;
  readonly signWithKey?: SignWithKey;
  readonly fillCosmosFee?: CosmosFeeFiller;
  /** Broadcasts of "web.sendRawData"; without one every broadcast is refused. */
  readonly broadcast?: RawTransactionBroadcaster;
};

const defaultSignAny: SignAny = (coinId, signingInputHex, key) => nativeSigning.signAny(coinId, signingInputHex, key);

/** The delegates of the web signer, in the order that decides which serves a coin. */
export function createWebSignerDelegates(options: CorvaneWebSignerOptions = {}): SignerDelegate[] {
  const signAny = options.signAny ?? defaultSignAny;
  return [
    new CosmosSignerDelegate({ signAny, ...(options.fillCosmosFee ? { fillFee: options.fillCosmosFee } : {}) }),
    new SolanaSignerDelegate(signAny),
    new TezosSignerDelegate(options.signWithKey),
    new TonSignerDelegate(options.signWithKey),
  ];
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
