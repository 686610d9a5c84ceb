import { COIN_ID_ETHEREUM, isWalletInternalMessage, nativeSigning, type SigningIntent } from '@mivrawallet/bridges';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

import { coinTypeToEvmChainId } from '../trade/tradeRules';
import { PREDICT_FUN_PROVIDER_ID, predictionAuthTokenStore } from './authTokenStore';
import { PredictionsError } from './errors';
import { PREDICT_FUN_NETWORK_ID } from './records';

// Sign-in with a provider: the gateway hands the typed data to sign, the wallet signs it, and the
// gateway exchanges the signature for the provider's token.
const ChallengeSchema = z.object({ eip712_data: z.record(z.string(), z.unknown()) });
const TokenSchema = z.object({ access_token: z.string().check(z.minLength(1)), expires_at: z.number() });

const TypedDataSchema = z.object({
    types: z.record(z.string(), z.array(z.object({ name: z.string(), type: z.string() }))),
    primaryType: z.string().check(z.minLength(1)),
    domain: z.record(z.string(), z.unknown()),
    message: z.record(z.string(), z.unknown()),
  }).check(z.refine((typed) => typed.types[typed.primaryType] !== undefined, 'the primary type is not among the types'));

/** The gateway's sign-in: typed data of this domain name and primary type, and nothing else. */
export const SIGN_IN_DOMAIN_NAME = 'Predictions sign-in';
export const SIGN_IN_PRIMARY_TYPE = 'SignIn';
/** A sign-in names no contract: a domain bound to one (a token, an exchange) is that contract's, not a log-in. */
const SIGN_IN_DOMAIN_FIELDS: ReadonlySet<string> = new Set(['name', 'version', 'chainId']);
const SIGN_IN_TYPES: ReadonlySet<string> = new Set(['EIP712Domain', SIGN_IN_PRIMARY_TYPE]);
/** Hex digits in whole bytes: a host signs such a message as those bytes, which no person reads. */
const HEX_MESSAGE = /^(?:0[xX])?(?:[0-9a-fA-F]{2})+$/;

const notSignIn = (message: string) => new PredictionsError('auth_not_a_sign_in', message);

/** The network each provider's markets trade on: its sign-in is bound to that network's chain and no other. */
const PROVIDER_NETWORKS: ReadonlyMap<string, string> = new Map([[PREDICT_FUN_PROVIDER_ID, PREDICT_FUN_NETWORK_ID]]);

/** The signing door's intent for a provider's typed sign-in: typed data on the provider's own chain, granting nothing. */
function signInIntent(providerId: string): SigningIntent {
  const network = PROVIDER_NETWORKS.get(providerId);
  const chainId = network === undefined ? undefined : coinTypeToEvmChainId(network);
  if (chainId === undefined) throw notSignIn(`No sign-in is known for the provider ${providerId}`);
  return { kind: 'typedData', chainId, primaryTypes: [SIGN_IN_PRIMARY_TYPE] };
}

/**
 * Typed data is signed for a sign-in only when it is the sign-in: its domain is the gateway's
 * sign-in, bound to no contract, its primary type the sign-in's with no other struct beside it,
 * and the wallet it names is the one signing in. A transfer, a permit or an order is refused.
 */
function checkSignInTypedData(typed: z.infer<typeof TypedDataSchema>, address: string): void {
  const { domain, types, primaryType, message } = typed;
  if (primaryType !== SIGN_IN_PRIMARY_TYPE || Object.keys(types).some((name) => !SIGN_IN_TYPES.has(name))) throw notSignIn(`The sign-in asks to sign a ${primaryType}`);
  if (domain.name !== SIGN_IN_DOMAIN_NAME || Object.keys(domain).some((field) => !SIGN_IN_DOMAIN_FIELDS.has(field))) throw notSignIn('The sign-in is typed data of another domain');
  const wallet = message.wallet;
  if (typeof wallet !== 'string' || wallet.toLowerCase() !== address.toLowerCase()) throw notSignIn('The sign-in names another wallet');
}

/** A log-in text is signed only as readable text, and never as one of the wallet's own texts (its key derivations, its venue log-ins). */
function checkSignInText(message: string): void {
  if (isWalletInternalMessage(message)) throw notSignIn('The sign-in asks for a signature only the wallet itself may give');
  if (HEX_MESSAGE.test(message)) throw notSignIn('The sign-in asks to sign bytes, not a text');
}

/** Signs the user in with the provider unless the store holds a valid token for the address. */
export async function ensurePredictionAuth(api: ApiEndpoints, providerId: string, address: string, now: () => number = Date.now): Promise<string> {
  const held = predictionAuthTokenStore.getToken(address, providerId, now());
  if (held !== undefined) return held;
  const challenge = ChallengeSchema.safeParse(await api.predictionsAuthGet.getAuth({ provider_id: providerId, address }));
  if (!challenge.success) throw new PredictionsError('auth_challenge_invalid', 'The sign-in challenge could not be read');
  const typed = TypedDataSchema.safeParse(challenge.data.eip712_data);
  if (!typed.success) throw new PredictionsError('auth_challenge_invalid', 'The sign-in challenge could not be read');
  checkSignInTypedData(typed.data, address);
  const signature = await nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData: JSON.stringify(challenge.data.eip712_data) }, signInIntent(providerId));
  const reply = TokenSchema.safeParse(await api.predictionsAuthExchange.exchangeSignature({ provider_id: providerId, address, signature, eip712_data: challenge.data.eip712_data }));
  if (!reply.success) throw new PredictionsError('auth_exchange_invalid', 'The sign-in reply could not be read');
  // expires_at is in seconds.
  await predictionAuthTokenStore.saveToken(address, providerId, { token: reply.data.access_token, expiresAt: reply.data.expires_at * 1000 });
  return reply.data.access_token;
}

/** What a trade quote asks the wallet to hold first: a provider sign-in, as typed data or a message to sign. */
export type QuoteAuthMeta = {
  readonly provider_id: string;
  readonly message: string;
  readonly expires_at: number;
  readonly digest_scheme?: string | undefined;
  readonly eip712_data?: Readonly<Record<string, unknown>> | undefined;
};

/**
 * Signs the user in with the provider as the quote asks: its typed data when it carries some, else its
 * message; the signature is exchanged for the provider's token, kept as any sign-in's is. Nothing is
 * signed when the store already holds a valid token for the address, when the typed data cannot be
 * read as typed data, or when what the quote carries is not a sign-in (`auth_not_a_sign_in`).
 */
export async function ensureQuoteAuth(api: ApiEndpoints, authMeta: QuoteAuthMeta, address: string, now: () => number = Date.now): Promise<string> {
  const providerId = authMeta.provider_id;
  const held = predictionAuthTokenStore.getToken(address, providerId, now());
  if (held !== undefined) return held;
  let body: Record<string, unknown>;
  if (authMeta.eip712_data !== undefined) {
    const typed = TypedDataSchema.safeParse(authMeta.eip712_data);
    if (!typed.success) throw new PredictionsError('auth_meta_invalid', 'The sign-in of the quote could not be read');
    checkSignInTypedData(typed.data, address);
    const signature = await nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData: JSON.stringify(authMeta.eip712_data) }, signInIntent(providerId));
    body = { provider_id: providerId, address, signature, eip712_data: authMeta.eip712_data };
  } else {
    if (authMeta.message === '') throw new PredictionsError('auth_meta_invalid', 'The sign-in of the quote has nothing to sign');
    checkSignInText(authMeta.message);
    // The text was checked above to be readable and none of the wallet's own; the door signs exactly it.
    const signature = await nativeSigning.signMessage({ coinId: COIN_ID_ETHEREUM, message: authMeta.message }, { kind: 'text', text: authMeta.message });
    body = { provider_id: providerId, address, signature, message: authMeta.message, ...(authMeta.digest_scheme === undefined ? {} : { digest_scheme: authMeta.digest_scheme }) };
  }
  const reply = TokenSchema.safeParse(await api.predictionsAuthExchange.exchangeSignature(body));
  if (!reply.success) throw new PredictionsError('auth_exchange_invalid', 'The sign-in reply could not be read');
  await predictionAuthTokenStore.saveToken(address, providerId, { token: reply.data.access_token, expiresAt: reply.data.expires_at * 1000 });
  return reply.data.access_token;
}
