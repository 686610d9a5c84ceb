import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { BaseError, NATIVE_WALLETS_MODULE, WALLET_DOMAIN_ERRORS, isRecord } from '@mivrawallet/bridges';
import { WALLETS_EVENTS } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import { SIM_SIGNING_WALLETS, SimKeyring, defaultDerivationPath } from './signing/simKeys';
import { SimEventChannel } from './simEvents';

/** A wallet as the simulated host's wallet store holds it. */
export type SimDomainWallet = {
  storeKey: string;
  name: string;
  type: string;
  colorId: string | null;
  iconId: string | null;
  isBackedUp: boolean;
  backupMethods: string[];
  createdAt: number;
};

export type SimChainAddress = { readonly chainId: string; readonly address: string };

/** A refusal as the host gives it: an error carrying a wallet-domain code. */
export class SimNativeError extends BaseError {
  constructor(code: string, message: string) {
    super(code, message);
    this.name = 'SimNativeError';
  }
}

/** What the host's own authentication prompt does when asked: the user passes it or cancels. */
/** The host's authentication: passed, cancelled by the user, or failed (a wrong biometric, a locked-out device). */
export type SimAuthOutcome = 'pass' | 'cancel' | 'fail';

type Fault = { readonly error: unknown };

const keyring = new SimKeyring();

function ethAddressOf(accountIndex: number, from: SimKeyring = keyring): string {
  const compressed = from.key(60, defaultDerivationPath(60, accountIndex)).publicKey;
  const uncompressed = secp256k1.Point.fromBytes(compressed).toBytes(false);
  return `0x${bytesToHex(keccak_256(uncompressed.slice(1)).slice(-20))}`;
}

/** The Ethereum address the simulated signer signs with for one of the simulated wallets. */
export function simWalletEthAddress(storeKey: string): string {
  const index = SIM_SIGNING_WALLETS[storeKey];
  if (index === undefined) throw new Error(`no simulated signing wallet ${storeKey}`);
  return ethAddressOf(index);
}

/** The first Ethereum address of a phrase, as a host derives it when the phrase becomes a wallet. */
export function simEthAddressOfPhrase(mnemonic: string): string {
  return ethAddressOf(0, new SimKeyring(mnemonic));
}

function defaultWallets(): SimDomainWallet[] {
  return Object.entries(SIM_SIGNING_WALLETS).map(([storeKey, index]) => ({
    storeKey,
    name: index === 0 ? 'Main wallet' : `Wallet ${index + 1}`,
    type: 'mnemonic',
    colorId: index === 0 ? 'swatch.1' : null,
    iconId: null,
    isBackedUp: index === 0,
    backupMethods: index === 0 ? ['cloud'] : [],
    createdAt: 1_700_000_000_000 + index,
  }));
}

/** Native callbacks land on a later turn; a promise job keeps that true under fake timers. */
const later = (fn: () => void): void => void Promise.resolve().then(fn);

/**
 * The host's wallet store: the wallets of the simulated signer and the active key. Changes are
 * announced with the host's list and active-wallet events after the call has answered; refusals
 * carry wallet-domain codes. The active key is mirrored into the host's active wallet so that
 * signing follows it.
 */
export class SimWalletsModule {
  readonly wallets: SimDomainWallet[];
  activeStoreKey: string | null;
  /** What the host's authentication does for delete and show-phrase. */
  authOutcome: SimAuthOutcome = 'pass';
  /** Secret phrases the host showed on its own screen, by store key: they never reach the script. */
  readonly phrasesShown: string[] = [];
  /** The referral code of the link that opened the app, until the script takes it (once). */
  pendingReferralCode: string | null = null;

  private readonly events = new SimEventChannel(new Set<string>(Object.values(WALLETS_EVENTS)));
  private readonly faults = new Map<string, Fault[]>();
  private readonly addresses = new Map<string, SimChainAddress[]>();
  private created = 0;

  constructor(
    private readonly host: HostSim,
    options: { wallets?: SimDomainWallet[]; activeStoreKey?: string | null } = {},
  ) {
    this.wallets = options.wallets ?? defaultWallets();
    this.activeStoreKey = options.activeStoreKey === undefined ? (this.wallets[0]?.storeKey ?? null) : options.activeStoreKey;
    for (const [storeKey, index] of Object.entries(SIM_SIGNING_WALLETS)) {
      this.addresses.set(storeKey, [
        { chainId: '60', address: ethAddressOf(index) },
        { chainId: '0', address: `bc1qsim${index}` },
      ]);
    }
  }

  install(): this {
    this.host.registerModule(NATIVE_WALLETS_MODULE, this.module());
    this.events.install();
    this.mirrorActive();
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }

  /** The next call of `method` rejects with `error` (a load failure, for instance). */
  failNext(method: string, error: unknown = new SimNativeError(WALLET_DOMAIN_ERRORS.internal, `simulated ${method} failure`)): void {
    const queue = this.faults.get(method) ?? [];
    queue.push({ error });
    this.faults.set(method, queue);
  }

  listenerCount(): number {
    return this.events.listenerCount();
  }

  /** Sends the list event, as the host does after any change of its list. */
  emitListChanged(payload?: string): void {
    this.events.emit(WALLETS_EVENTS.listChanged, payload);
  }

  /** Sends the active-wallet event with the payload as given (empty or absent included). */
  emitActiveChanged(payload?: string): void {
    this.events.emit(WALLETS_EVENTS.activeChanged, payload);
  }

  /** Adds a wallet (an import finished natively) and announces the list change. */
  addWallet(name: string, type = 'mnemonic'): SimDomainWallet {
    this.created += 1;
    const wallet: SimDomainWallet = {
      storeKey: `sim-imported-${this.created}`,
      name,
      type,
      colorId: null,
      iconId: null,
      isBackedUp: false,
      backupMethods: [],
      createdAt: 1_800_000_000_000 + this.created,
    };
    this.wallets.push(wallet);
    later(() => this.emitListChanged(wallet.storeKey));
    return wallet;
  }

  setChainAddresses(storeKey: string, addresses: SimChainAddress[]): void {
    this.addresses.set(storeKey, addresses);
  }

  private mirrorActive(): void {
    if (this.activeStoreKey !== null) this.host.activeWallet = { ...this.host.activeWallet, id: this.activeStoreKey };
  }

  private enter(method: string, args: unknown[]): void {
    this.host.calls.record(NATIVE_WALLETS_MODULE, method, args);
    const fault = this.faults.get(method)?.shift();
    if (fault) throw fault.error;
  }

  private storeKeyOf(json: unknown): string {
    let parsed: unknown;
    try {
      parsed = typeof json === 'string' ? JSON.parse(json) : undefined;
    } catch {
      parsed = undefined;
    }
    if (!isRecord(parsed) || typeof parsed.storeKey !== 'string' || parsed.storeKey === '') {
      throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, 'A JSON text with a storeKey is required.');
    }
    return parsed.storeKey;
  }

  private fieldsOf(json: unknown): Record<string, unknown> {
    const parsed: unknown = typeof json === 'string' ? JSON.parse(json) : undefined;
    return isRecord(parsed) ? parsed : {};
  }

  private walletOf(json: unknown): SimDomainWallet {
    const storeKey = this.storeKeyOf(json);
    const wallet = this.wallets.find((entry) => entry.storeKey === storeKey);
    if (!wallet) throw new SimNativeError(WALLET_DOMAIN_ERRORS.walletNotFound, 'The host has no such wallet.');
    return wallet;
  }

  private authenticate(): void {
    if (this.authOutcome === 'cancel') throw new SimNativeError(WALLET_DOMAIN_ERRORS.authCancelled, 'The user cancelled the authentication.');
    if (this.authOutcome === 'fail') throw new SimNativeError('E_AUTH', 'The authentication failed.');
  }

  private module(): object {
    return {
      getWallets: async () => {
        this.enter('getWallets', []);
        return JSON.stringify(this.wallets);
      },
      getActiveStoreKey: async () => {
        this.enter('getActiveStoreKey', []);
        return this.activeStoreKey ?? '';
      },
      getWallet: async (json: unknown) => {
        this.enter('getWallet', [json]);
        const storeKey = this.storeKeyOf(json);
        const wallet = this.wallets.find((entry) => entry.storeKey === storeKey);
        return wallet ? JSON.stringify(wallet) : null;
      },
      setActiveWallet: async (json: unknown) => {
        this.enter('setActiveWallet', [json]);
        const wallet = this.walletOf(json);
        this.activeStoreKey = wallet.storeKey;
        this.mirrorActive();
        later(() => this.emitActiveChanged(wallet.storeKey));
        return 'ok';
      },
      renameWallet: async (json: unknown) => {
        this.enter('renameWallet', [json]);
        const wallet = this.walletOf(json);
        const { name } = this.fieldsOf(json);
        if (typeof name !== 'string') throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, 'A name is required.');
        wallet.name = name;
        later(() => this.emitListChanged(wallet.storeKey));
        return 'ok';
      },
      setWalletAppearance: async (json: unknown) => {
        this.enter('setWalletAppearance', [json]);
        const wallet = this.walletOf(json);
        const { colorId, iconId } = this.fieldsOf(json);
        if (typeof colorId !== 'string') throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, 'A colorId is required.');
        wallet.colorId = colorId;
        if (typeof iconId === 'string') wallet.iconId = iconId;
        later(() => this.emitListChanged(wallet.storeKey));
        return 'ok';
      },
      getChainAddresses: async (json: unknown) => {
        this.enter('getChainAddresses', [json]);
        const wallet = this.walletOf(json);
        return JSON.stringify(this.addresses.get(wallet.storeKey) ?? []);
      },
      addViewOnlyWallet: async (json: unknown) => {
        this.enter('addViewOnlyWallet', [json]);
        let fields: unknown;
        try {
          fields = typeof json === 'string' ? JSON.parse(json) : undefined;
        } catch {
          fields = undefined;
        }
        const text = (name: string) => (isRecord(fields) ? fields[name] : undefined);
        const name = text('name');
        const chainId = text('chainId');
        const address = text('address');
        if (typeof name !== 'string' || name === '' || typeof chainId !== 'string' || chainId === '' || typeof address !== 'string' || address === '') {
          throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, '"name", "chainId" and "address" are required.');
        }
        const wallet = this.addWallet(name, 'viewOnly');
        this.setChainAddresses(wallet.storeKey, [{ chainId, address }]);
        return JSON.stringify({ storeKey: wallet.storeKey, walletAdded: { wallet_id: wallet.storeKey, addition_type: 'view_only' } });
      },
      deleteWallet: async (json: unknown) => {
        this.enter('deleteWallet', [json]);
        const wallet = this.walletOf(json);
        this.authenticate();
        this.wallets.splice(this.wallets.indexOf(wallet), 1);
        const wasActive = this.activeStoreKey === wallet.storeKey;
        if (wasActive) this.activeStoreKey = this.wallets[0]?.storeKey ?? null;
        this.mirrorActive();
        later(() => {
          this.emitListChanged(wallet.storeKey);
          if (wasActive) this.emitActiveChanged(this.activeStoreKey ?? '');
        });
        return 'ok';
      },
      showSecretPhrase: async (json: unknown) => {
        this.enter('showSecretPhrase', [json]);
        const wallet = this.walletOf(json);
        this.authenticate();
        this.phrasesShown.push(wallet.storeKey);
        return 'ok';
      },
      markBackedUpManually: async (json: unknown) => {
        this.enter('markBackedUpManually', [json]);
        const wallet = this.walletOf(json);
        wallet.isBackedUp = true;
        later(() => this.emitListChanged(wallet.storeKey));
        return 'ok';
      },
      openAppSettings: async () => {
        this.enter('openAppSettings', []);
        return 'ok';
      },
      consumePendingReferralCode: async () => {
        this.enter('consumePendingReferralCode', []);
        const code = this.pendingReferralCode;
        this.pendingReferralCode = null;
        return code;
      },
    };
  }
}

export function installWalletsModule(host: HostSim, options?: ConstructorParameters<typeof SimWalletsModule>[1]): SimWalletsModule {
  return new SimWalletsModule(host, options).install();
}
