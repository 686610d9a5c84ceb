import type { CryptoBoxKeyPair } from './cryptoBox';

export type DAppManifest = {
  readonly url: string;
  readonly name: string;
  readonly iconUrl: string;
  readonly termsOfUseUrl?: string;
  readonly privacyPolicyUrl?: string;
};

/** A dApp connected to one TON account, with the wallet's key pair of that connection. */
export type ConnectedApp = {
  readonly url: string;
  readonly rawTonAddress: string;
  readonly testnet: boolean;
  readonly clientId: string;
  readonly keyPair: CryptoBoxKeyPair;
  readonly manifest: DAppManifest;
  readonly createdAtInSeconds: number;
};

/** The public view of a connected app: never the key pair nor the network flag. */
export type DApp = {
  readonly url: string;
  readonly rawTonAddress: string;
  readonly clientId: string;
  readonly manifest: DAppManifest | null;
  readonly createdAtInSeconds: number;
};

export type DAppMessage = { readonly method: string; readonly params: readonly string[]; readonly id: number };

export type DAppEvent = { readonly app: DApp; readonly message: DAppMessage };

export type EventItem =
  | { readonly kind: 'success'; readonly event: DAppEvent }
  | { readonly kind: 'failure'; readonly exception: unknown };

export function successEvent(event: DAppEvent): EventItem {
  return { kind: 'success', event };
}

export function failureEvent(exception: unknown): EventItem {
  return { kind: 'failure', exception };
}

export function mapDAppEntityToDapp(app: ConnectedApp | DApp): DApp {
  return {
    url: app.url,
    rawTonAddress: app.rawTonAddress,
    clientId: app.clientId,
    manifest: app.manifest,
    createdAtInSeconds: app.createdAtInSeconds,
  };
}
