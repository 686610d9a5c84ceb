import { isRecord } from './reader';
import { extractTypedDataChainId } from './typedData';

/**
 * An account that delegates its code to the smart wallet's contract no longer proves a typed
 * message with a bare key signature: the verifying contract asks the account, and the account's
 * contract accepts only a signature over the message nested in the account's own domain (so a
 * signature given to one app cannot be replayed through another). `wrapTypedDataForSmartWallet`
 * builds that nested typed data from the message the person reviewed; the signing door rebuilds it
 * from the reviewed text and refuses a wrap that differs.
 */

/** The account's own domain, in which the nested message is signed. */
export const SMART_WALLET_DOMAIN_NAME = 'MivraSmartWallet';
export const SMART_WALLET_DOMAIN_VERSION = '1';
export const SMART_WALLET_MESSAGE_TYPE = 'SmartWalletMessage';
export const SMART_WALLET_APP_DOMAIN_TYPE = 'AppDomain';

const DOMAIN_TYPE = 'EIP712Domain';

type Field = { readonly name: string; readonly type: string };

const STANDARD_DOMAIN_FIELDS: readonly Field[] = [
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
  { name: 'salt', type: 'bytes32' },
];

const OWN_DOMAIN_FIELDS: readonly Field[] = STANDARD_DOMAIN_FIELDS.slice(0, 4);

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * What the smart wallet signs instead of a raw typed message: the delegated account, the contract
 * it delegates to, the chain, and the nested typed data as JSON text. The host signs `typedData`
 * with the account's key.
 */
export type SmartWalletWrap = {
  readonly account: string;
  readonly bizAddress: string;
  readonly chainId: number;
  readonly typedData: string;
};

function isFieldList(value: unknown): value is readonly Field[] {
  return Array.isArray(value) && value.every((field) => isRecord(field) && typeof field.name === 'string' && typeof field.type === 'string');
}

/**
 * The nested typed data that `account` signs on `chainId` for the typed message `typedDataJson`:
 * the app's domain and message carried whole, under the account's own domain. Null when the text
 * is no typed data or its type names collide with the nesting's own.
 */
export function wrapTypedDataForSmartWallet(input: { readonly typedDataJson: string; readonly account: string; readonly chainId: number }): string | null {
  if (!EVM_ADDRESS.test(input.account)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(input.typedDataJson);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.types) || !isRecord(parsed.domain) || !isRecord(parsed.message)) return null;
  const { types, domain, message, primaryType } = parsed;
  if (typeof primaryType !== 'string' || primaryType === DOMAIN_TYPE || types[primaryType] === undefined) return null;
  if (types[SMART_WALLET_MESSAGE_TYPE] !== undefined || types[SMART_WALLET_APP_DOMAIN_TYPE] !== undefined) return null;
  const appTypes: Record<string, readonly Field[]> = {};
  for (const [name, fields] of Object.entries(types)) {
    if (!isFieldList(fields)) return null;
    if (name !== DOMAIN_TYPE) appTypes[name] = fields;
  }
  const declaredDomain = types[DOMAIN_TYPE];
  const appDomainFields = isFieldList(declaredDomain) ? declaredDomain : STANDARD_DOMAIN_FIELDS.filter((field) => domain[field.name] !== undefined);
  return JSON.stringify({
    types: {
      [DOMAIN_TYPE]: OWN_DOMAIN_FIELDS,
      [SMART_WALLET_MESSAGE_TYPE]: [
        { name: 'app', type: SMART_WALLET_APP_DOMAIN_TYPE },
        { name: 'contents', type: primaryType },
      ],
      [SMART_WALLET_APP_DOMAIN_TYPE]: appDomainFields,
      ...appTypes,
    },
    primaryType: SMART_WALLET_MESSAGE_TYPE,
    domain: { name: SMART_WALLET_DOMAIN_NAME, version: SMART_WALLET_DOMAIN_VERSION, chainId: input.chainId, verifyingContract: input.account.toLowerCase() },
    message: { app: domain, contents: message },
  });
}

/** A wrap as a caller hands it over: null when there is none, "malformed" when it is no wrap record. */
function readSmartWalletWrap(value: unknown): SmartWalletWrap | null | 'malformed' {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) return 'malformed';
  const { account, bizAddress, chainId, typedData } = value;
  if (typeof account !== 'string' || !EVM_ADDRESS.test(account)) return 'malformed';
  if (typeof bizAddress !== 'string' || !EVM_ADDRESS.test(bizAddress)) return 'malformed';
  if (typeof chainId !== 'number' || !Number.isSafeInteger(chainId) || chainId < 0) return 'malformed';
  if (typeof typedData !== 'string') return 'malformed';
  return { account, bizAddress, chainId, typedData };
}

/** Key order does not change what typed data means; compare with keys sorted. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, canonical(value[key])]),
  );
}

function sameJson(left: string, right: string): boolean {
  try {
    return JSON.stringify(canonical(JSON.parse(left))) === JSON.stringify(canonical(JSON.parse(right)));
  } catch {
    return false;
  }
}

export type SmartWalletWrapMismatch = 'undecodable' | 'chain' | 'kind';

/**
 * Why a wrap is not the nesting of the reviewed typed data, or null when it is (or when there is
 * no wrap): a malformed wrap, a chain other than the reviewed message's, or nested typed data that
 * differs from the one rebuilt from the reviewed text.
 */
export function smartWalletWrapMismatch(reviewedTypedData: string, wrapValue: unknown): SmartWalletWrapMismatch | null {
  const wrap = readSmartWalletWrap(wrapValue);
  if (wrap === null) return null;
  if (wrap === 'malformed') return 'undecodable';
  if (extractTypedDataChainId(reviewedTypedData) !== wrap.chainId) return 'chain';
  const rebuilt = wrapTypedDataForSmartWallet({ typedDataJson: reviewedTypedData, account: wrap.account, chainId: wrap.chainId });
  if (rebuilt === null || !sameJson(rebuilt, wrap.typedData)) return 'kind';
  return null;
}
