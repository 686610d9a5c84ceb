import { nativeSigning, type SigningKeyRef } from '@mivrawallet/bridges';

import type { InputTypeValue, SignInput } from '../proxy/webSigner';
import type { Account } from '../records/asset';
import { coinTypeName } from '../records/coinType';
import { hexDecode, prefixedHex } from './bytes';
import { WebSignError } from './errors';

/**
 * The signing callback of every delegate: the coin type, the encoded signing input for that coin
 * (wire hex) and the key reference in; the encoded signing output (wire hex) out. The keys stay in
 * the native host, which may refuse (a cancelled confirmation): that refusal is the promise's error.
 */
export type SignAny = (coinId: number, signingInputHex: string, key: SigningKeyRef) => Promise<string>;

export type SignWithKey = typeof nativeSigning.signWithKey;

/** A request of the web signer as a delegate takes it. */
export type SignInputRequest = {
  readonly coin: number;
  readonly account: Account;
  readonly input: SignInput;
  readonly inputType: InputTypeValue;
};

/** The same request once the input is resolved to the bytes that are signed. */
export type SignRawRequest = {
  readonly coin: number;
  readonly account: Account;
  readonly data: Uint8Array;
  readonly inputType: InputTypeValue;
};

/** The name of a coin type for messages: its `CoinType` name, or the number when it has none. */
export function coinTypeLabel(coinType: number): string {
  return coinTypeName(coinType) ?? String(coinType);
}

/** The key the host signs with: the account's derivation path when it has one, else its default key. */
export function signingKeyRef(account: Pick<Account, 'derivationPath'>): SigningKeyRef {
  return account.derivationPath !== '' ? { derivationPath: account.derivationPath } : {};
}

/** One chain family's signer: builds the family's signing input and reads the host's signing output. */
export abstract class SignerDelegate {
  abstract readonly supportedCoins: ReadonlySet<number>;

  /** A payload is signed as it is; a message goes through `hash` first. */
  async signInputData(request: SignInputRequest): Promise<Uint8Array | null | undefined> {
    const data = request.input.kind === 'payload' ? request.input.data : await this.hash(request.input.data);
    return this.signRawData({ coin: request.coin, data, account: request.account, inputType: request.inputType });
  }

  abstract signRawData(request: SignRawRequest): Promise<Uint8Array | null | undefined>;

  /** The digest a message is signed under; the bytes themselves unless the family hashes messages. */
  async hash(data: Uint8Array): Promise<Uint8Array> {
    return data;
  }
}

/**
 * A delegate whose chain code is loaded on its first request. The coins it serves are known
 * beforehand, so choosing it loads nothing; a load that fails is tried again on the next request.
 */
export class LazySignerDelegate extends SignerDelegate {
  private loaded: Promise<SignerDelegate> | null = null;

  constructor(
    readonly supportedCoins: ReadonlySet<number>,
    private readonly load: () => Promise<SignerDelegate>,
  ) {
    super();
  }

  private delegate(): Promise<SignerDelegate> {
    if (this.loaded === null) {
      const loading = this.load();
      this.loaded = loading;
      loading.catch(() => {
        if (this.loaded === loading) this.loaded = null;
      });
    }
    return this.loaded;
  }

  override async signInputData(request: SignInputRequest): Promise<Uint8Array | null | undefined> {
    return (await this.delegate()).signInputData(request);
  }

  async signRawData(request: SignRawRequest): Promise<Uint8Array | null | undefined> {
    return (await this.delegate()).signRawData(request);
  }

  override async hash(data: Uint8Array): Promise<Uint8Array> {
    return (await this.delegate()).hash(data);
  }
}

/** Hands each request to the first delegate, in list order, that serves its coin. */
export class CompositeSignerDelegate {
  constructor(readonly delegates: readonly SignerDelegate[]) {}

  async signRawData(request: SignInputRequest): Promise<Uint8Array> {
    const delegate = this.delegates.find((candidate) => candidate.supportedCoins.has(request.coin));
    const signed = delegate ? await delegate.signInputData(request) : null;
    if (signed == null) throw new WebSignError(`signRawData not supported for ${coinTypeLabel(request.coin)}`);
    return signed;
  }
}

/** An ed25519 signature of `data` with the referenced key, made by the host. */
export async function signEd25519(
  args: { readonly coin: number; readonly key: SigningKeyRef; readonly data: Uint8Array },
  signWithKey: SignWithKey = (request) => nativeSigning.signWithKey(request),
): Promise<Uint8Array> {
  const reply = await signWithKey({
    coinId: args.coin,
    ...(args.key.derivationPath ? { derivationPath: args.key.derivationPath } : {}),
    kind: 'ed25519',
    messageHex: prefixedHex(args.data),
  });
  return hexDecode(reply.signature);
}
