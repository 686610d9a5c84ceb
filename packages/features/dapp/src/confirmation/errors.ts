import { BaseError } from '@mivrawallet/bridges';

/** The error of the whole confirmation road: a snake_case `code` beside the message. */
export class DAppRequestError extends BaseError<string> {
  constructor(code: string, message: string, options?: { cause?: unknown }) {
    super(code, message, options);
    this.name = 'DAppRequestError';
  }
}

/** The codes the dApp transaction service fails with; the screens may test for them. */
export const DAppTxErrorCode = Object.freeze({ invalidApproveValue: 'INVALID_APPROVE_VALUE' } as const);

/** Fixed messages of the road's codes (the others carry their failure's own words). */
export const DAPP_REQUEST_MESSAGES = Object.freeze({
  not_initialized: 'NativeDAppTxConfirmationModule not available',
  auth_unavailable: 'Authentication failed',
  broadcast_failed: 'Failed to broadcast transaction',
  tron_rental_failed: 'Failed to rent energy for this transaction',
  signing_failed: 'Failed to sign typed-data message',
  complete_confirm_failed: 'Failed to answer the dApp',
  unknown: 'Failed to reject request',
  eip712_unclassified: 'Typed-data payload missing from page props; cannot classify before signing',
  identity_domain: 'This request asks for a Mivra Wallet Identity signature, which only the wallet itself may produce',
  typed_data_chain: 'This typed-data request is bound to another network than the one it was asked on',
  typed_data_unreadable: 'This typed-data request can be read more than one way and was not signed',
  registry_unavailable: 'QELTO dApp confirm: VazO device/project identity is not available',
  user_rejected_auth: 'User cancelled the passkey prompt',
} as const);

function ownField(value: unknown, field: string): { readonly present: boolean; readonly value: unknown } {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return { present: false, value: undefined };
  return field in value ? { present: true, value: (value as Record<string, unknown>)[field] } : { present: false, value: undefined };
}

/**
 * Anything caught, as a `DAppRequestError`: one already is kept as the very same error; otherwise its
 * non-empty text code wins over the fallback, and its `message` whenever it has that field (even "").
 */
export function toDAppRequestError(error: unknown, fallbackCode: string, fallbackMessage: string): DAppRequestError {
  if (error instanceof DAppRequestError) return error;
  const code = ownField(error, 'code');
  const message = ownField(error, 'message');
  return new DAppRequestError(
    typeof code.value === 'string' && code.value !== '' ? code.value : fallbackCode,
    message.present ? String(message.value) : fallbackMessage,
    { cause: error },
  );
}

/** Codes the native host is not told about: the user dismissed a prompt of the script's own. */
const SILENT_CODES: ReadonlySet<string> = new Set(['user_rejected_auth']);

export function isSilentDAppRequestCode(code: string): boolean {
  return SILENT_CODES.has(code);
}
