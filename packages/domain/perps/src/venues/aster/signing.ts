import { COIN_ID_ETHEREUM, nativeSigning, type SigningIntent } from '@mivrawallet/bridges';
import { type TypedData } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { perpsSlot } from '../../perpsRuntimeState';
import { AsterSetupError } from './errors';

/** The domain every agent-signed v3 request is signed under. */
export const ASTER_V3_DOMAIN = Object.freeze({ name: 'AsterSignTransaction', version: '1', chainId: 1666, verifyingContract: '0x0000000000000000000000000000000000000000' });
export const ASTER_V3_TYPES = Object.freeze({ Message: Object.freeze([Object.freeze({ name: 'msg', type: 'string' })]) });

/** The chain id the wallet signs management requests under, told to the venue as `signatureChainId`. */
export const ASTER_MANAGEMENT_CHAIN_ID = 56;
export const ASTER_SIGNATURE_CHAIN_ID_TEXT = String(ASTER_MANAGEMENT_CHAIN_ID);
/** The domain of the wallet-signed management requests (registration, builder approval, migration). */
export const ASTER_MANAGEMENT_DOMAIN = Object.freeze({ ...ASTER_V3_DOMAIN, chainId: ASTER_MANAGEMENT_CHAIN_ID });
export const EIP712_DOMAIN_FIELDS = Object.freeze([
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
]);

/**
 * The wallet's management signatures name the venue's domain on their signing chain and no
 * contract; the texts they carry move nothing (the venue's payouts are read and held apart).
 */
export const managementIntent = (chainId: number = ASTER_MANAGEMENT_CHAIN_ID): SigningIntent => ({ kind: 'typedData', chainId, verifyingContract: ASTER_V3_DOMAIN.verifyingContract });

/** A key account that signs typed data: the agent's in-memory key. */
export type AsterSigner = { readonly address: string; readonly signTypedData: (data: TypedData) => Promise<string> };

export type AsterParams = Readonly<Record<string, string>>;

const nonces = perpsSlot(() => ({ last: 0 }));

/** Microseconds of the clock, strictly above the last nonce of this run: one source for every v3 request. */
export function nextNonce(now: () => number = Date.now): number {
  const state = nonces();
  const t = now() * 1000;
  state.last = t > state.last ? t : state.last + 1;
  return state.last;
}

// The venue reads the form without decoding it against what was signed: a value holding one of these
// would reach it as other parameters than the ones signed, so such a value is never signed.
const UNSAFE_FORM_TEXT = /[&=+%\s]/;

/** Keys sorted by UTF-16 code unit, "key=value" joined by "&", values written exactly as given. */
export function buildParamString(params: AsterParams): string {
  const keys = Object.keys(params).sort();
  return keys
    .map((key) => {
      const value = params[key] ?? '';
      if (UNSAFE_FORM_TEXT.test(key) || UNSAFE_FORM_TEXT.test(value)) {
        throw new AsterSetupError('E_ASTER_UNSAFE_PARAM', `Aster parameter "${UNSAFE_FORM_TEXT.test(key) ? '?' : key}" holds "&", "=", "+", "%" or white space and cannot be signed`);
      }
      return `${key}=${value}`;
    })
    .join('&');
}

export type SignedRequest = { readonly msg: string; readonly signature: string; readonly nonce: number };

/** Signs the caller's parameters with the agent; `nonce`, `user` and `signer` are the signing step's own. */
export async function signRequest(signer: AsterSigner, walletAddress: string, params: AsterParams = {}): Promise<SignedRequest> {
  const nonce = nextNonce();
  const msg = buildParamString({ ...params, nonce: String(nonce), user: walletAddress, signer: signer.address.toLowerCase() });
  const signature = await signer.signTypedData({ domain: ASTER_V3_DOMAIN, types: ASTER_V3_TYPES, primaryType: 'Message', message: { msg } });
  return { msg, signature, nonce };
}

/** Has the wallet sign management parameters (the registration) as an Aster message. */
export async function signManagementRequest(params: AsterParams): Promise<{ readonly msg: string; readonly signature: string }> {
  const msg = buildParamString(params);
  const chainId = Number(params.signatureChainId ?? ASTER_SIGNATURE_CHAIN_ID_TEXT);
  const typedData = {
    domain: { ...ASTER_V3_DOMAIN, chainId },
    types: { EIP712Domain: EIP712_DOMAIN_FIELDS, ...ASTER_V3_TYPES },
    primaryType: 'Message',
    message: { msg },
  };
  const signature = await nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData: JSON.stringify(typedData) }, managementIntent(chainId));
  return { msg, signature };
}

/** Has the wallet sign typed data of a management form (builder approval, migration). */
export async function signWalletTypedData(primaryType: string, fields: readonly { name: string; type: string }[], message: Readonly<Record<string, unknown>>): Promise<string> {
  const typedData = { domain: ASTER_MANAGEMENT_DOMAIN, types: { EIP712Domain: EIP712_DOMAIN_FIELDS, [primaryType]: fields }, primaryType, message };
  return nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData: JSON.stringify(typedData) }, managementIntent());
}
