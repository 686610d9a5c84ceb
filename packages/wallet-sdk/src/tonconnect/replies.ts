import { utf8 } from '@scure/base';

import { parseHttpUrl, urlAuthority } from '@mivrawallet/bridges';

import { TonManifestError } from './errors';

export const TON_ADDR = 'ton_addr';
export const TON_PROOF = 'ton_proof';

export const MAINNET_NETWORK_VALUE = -239;
export const TESTNET_NETWORK_VALUE = -3;

/** The chain network value of the protocol: mainnet has its own, every other mode is the test network. */
export function networkModeToTonValue(networkMode: string): number {
  return networkMode === 'mainnet' ? MAINNET_NETWORK_VALUE : TESTNET_NETWORK_VALUE;
}

export type ProofDomain = { readonly value: string; readonly lengthBytes: number };

/**
 * The host (and explicit port) of the dApp's address, with its length in UTF-8 bytes (not letters).
 * The wallet signs for this domain, so it is read strictly: an address the strict reader refuses
 * gets no proof.
 */
export function getProofDomain(url: string): ProofDomain {
  const parts = parseHttpUrl(url);
  if (parts === null) throw new TonManifestError('The dApp address is not an http(s) address with a plain host');
  const value = urlAuthority(parts);
  return { value, lengthBytes: utf8.decode(value).length };
}

export type AddressItemReply = {
  readonly name: typeof TON_ADDR;
  readonly address: string;
  readonly network: string;
  readonly walletStateInit: string;
  readonly publicKey: string;
};

export type TonProof = {
  readonly timestamp: number;
  readonly domain: ProofDomain;
  readonly signature: string;
  readonly payload: string;
};

export type ProofItemReply = { readonly name: typeof TON_PROOF; readonly proof: TonProof };

export type ReplyItem = AddressItemReply | ProofItemReply;

export function makeAddressItemReply(args: {
  address: string;
  network: number;
  walletStateInit: string;
  publicKey: string;
}): AddressItemReply {
  return {
    name: TON_ADDR,
    address: args.address,
    network: String(args.network),
    walletStateInit: args.walletStateInit,
    publicKey: args.publicKey,
  };
}

export function makeProofItemReply(proof: TonProof): ProofItemReply {
  return { name: TON_PROOF, proof };
}

export type ConnectEventSuccess = {
  readonly event: 'connect';
  readonly id: number;
  readonly payload: { readonly items: readonly ReplyItem[]; readonly device: unknown };
};

export function makeConnectEventSuccess(id: number, payload: ConnectEventSuccess['payload']): ConnectEventSuccess {
  return { event: 'connect', id, payload };
}

export function makeDisconnectEvent(id: number): { id: number; event: 'disconnect'; payload: Record<string, never> } {
  return { id, event: 'disconnect', payload: {} };
}

/**
 * The wallet's answer to a dApp request: the id as text, the result as the method defines it (a
 * text for a sent transaction, an empty object for a disconnect).
 */
export function makeRequestResult(
  id: number,
  result: string | Readonly<Record<string, never>>,
): { readonly result: string | Readonly<Record<string, never>>; readonly id: string } {
  return { result, id: String(id) };
}
