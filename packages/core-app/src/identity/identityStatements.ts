import type { SigningIntent } from '@mivrawallet/bridges';

import { getQueryClient } from '../appProps/queryClient';
import { IDENTITY_DOMAIN_NAME } from './identityDomain';
import { IDENTITY_ANCHOR_COIN, type identitySigningBridge } from './identityProofs';

/** The signing scheme of statements signed as typed data by the wallet's anchor key. */
export const IDENTITY_TYPED_DATA_SCHEME = 'eip712';

/** The typed-data domain every identity statement is signed under; the service checks it. */
export const IDENTITY_STATEMENT_DOMAIN = { name: IDENTITY_DOMAIN_NAME, version: '1' } as const;

/** The signing door's intent for a statement: the wallet's own typed data of the identity domain, moving nothing. */
const IDENTITY_STATEMENT_INTENT: SigningIntent = Object.freeze({ kind: 'internal', purpose: 'identity_statement', typedDataDomain: IDENTITY_DOMAIN_NAME });

/** One field of a statement, in the order it is signed. */
export type StatementField = { readonly name: string; readonly value: string | number };

/** A statement the anchor key signs: its type name and its fields in order. */
export type IdentityStatement = { readonly type: string; readonly fields: readonly StatementField[] };

export type SignedStatement = { readonly scheme: string; readonly signature: string };

type TypedField = { readonly name: string; readonly type: string };

/** Whole numbers are uint256, the anchor's address an address, the nonce bytes32, every other field a string. */
function typeOf(field: StatementField): string {
  if (typeof field.value === 'number') return 'uint256';
  if (field.name === 'address') return 'address';
  if (field.name === 'nonce') return 'bytes32';
  return 'string';
}

/** The typed-data document of a statement, as the host's typed-data signer takes it. */
export function statementTypedData(statement: IdentityStatement): string {
  for (const field of statement.fields) {
    if (typeof field.value === 'number' && (!Number.isSafeInteger(field.value) || field.value < 0)) {
      throw new RangeError(`signIdentityMessage: ${statement.type}.${field.name} is not a whole number`);
    }
  }
  const fields: TypedField[] = statement.fields.map((field) => ({ name: field.name, type: typeOf(field) }));
  const message: Record<string, string | number> = {};
  for (const field of statement.fields) message[field.name] = field.value;
  return JSON.stringify({
    types: {
      EIP712Domain: [
        { name: 'name', type: 'string' },
        { name: 'version', type: 'string' },
      ],
      [statement.type]: fields,
    },
    primaryType: statement.type,
    domain: IDENTITY_STATEMENT_DOMAIN,
    message,
  });
}

/**
 * Has the wallet's anchor key (its Ethereum key) sign an identity statement as typed data. A
 * refusal or failure of the native signer rejects; nothing is retried.
 */
export async function signIdentityMessage(
  statement: IdentityStatement,
  bridge: Pick<typeof identitySigningBridge, 'signTypedData'>,
  options: { readonly storeKey: string },
): Promise<SignedStatement> {
  const signature = await bridge.signTypedData({ coinId: IDENTITY_ANCHOR_COIN, typedData: statementTypedData(statement), storeKey: options.storeKey }, IDENTITY_STATEMENT_INTENT);
  return { scheme: IDENTITY_TYPED_DATA_SCHEME, signature };
}

/** The query of the identity features (claim methods and identity switches) the service offers. */
export const IDENTITY_FEATURES_QUERY_KEY = ['identity', 'features'] as const;

/** Asks the identity features to be read again, for every screen that shows them. */
export function requestIdentityFeaturesRefresh(): void {
  getQueryClient()
    .invalidateQueries({ queryKey: IDENTITY_FEATURES_QUERY_KEY })
    .catch(() => undefined);
}
