import type { AxiosInstance } from 'axios';

import { BaseError } from '@mivrawallet/bridges';

import { ALREADY_APPROVED_CODE, quoteRefusalSchema, submitReplySchema, vaultQuoteSchema, type SubmitReply, type VaultQuote } from './vaultQuoteSchemas';

/** The quote service's paths under the gateway. */
export const VAULT_QUOTE_PATHS = Object.freeze({
  approve: '/v1/invests/stablecoin/quotes/approve',
  deposit: '/v1/invests/stablecoin/quotes/deposit',
  withdraw: '/v1/invests/stablecoin/quotes/withdraw',
  submit: '/v1/invests/stablecoin/quotes/submit',
});

/** The allowance already covers the amount: no approval is needed. */
export class StablecoinAlreadyApprovedError extends BaseError<'stablecoin_already_approved'> {
  constructor() {
    super('stablecoin_already_approved', 'stablecoin-vault: the allowance already covers the amount');
    this.name = 'StablecoinAlreadyApprovedError';
  }
}

export function isAlreadyApprovedError(error: unknown): boolean {
  return error instanceof Error && error.name === 'StablecoinAlreadyApprovedError';
}

/** A reply of the quote service that is not the record it answers. */
export class VaultQuoteReplyError extends BaseError<'vault_quote_reply'> {
  constructor(path: string, options?: { readonly cause?: unknown }) {
    super('vault_quote_reply', `stablecoin-vault: unreadable reply from ${path}`, options);
    this.name = 'VaultQuoteReplyError';
  }
}

export type VaultAmountRequest = { readonly wallet_address: string; readonly vault_id: string; readonly amount: string; readonly asset_id: string };

export type StablecoinQuoteService = {
  /** Null when the service answers with no quote. */
  createApproveQuote(request: VaultAmountRequest): Promise<VaultQuote | null>;
  createDepositQuote(request: VaultAmountRequest): Promise<VaultQuote | null>;
  createWithdrawQuote(request: { readonly wallet_address: string; readonly vault_id: string; readonly asset_id: string; readonly shares: string; readonly max: boolean }): Promise<VaultQuote | null>;
  submitSignedTransaction(request: { readonly quote_id: string; readonly signed_tx: string; readonly sponsorship_uid: string | null }): Promise<SubmitReply>;
};

function responseData(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || !('response' in error)) return undefined;
  const response: unknown = error.response;
  return typeof response === 'object' && response !== null && 'data' in response ? response.data : undefined;
}

/** The quote service over the gateway client (signed like every gateway request). */
export function createStablecoinQuoteService(client: AxiosInstance, baseUri: () => string): StablecoinQuoteService {
  const post = async (path: string, body: object): Promise<unknown> => {
    try {
      return (await client.post<unknown>(`${baseUri().replace(/\/+$/, '')}${path}`, body)).data;
    } catch (error) {
      const refusal = quoteRefusalSchema.safeParse(responseData(error));
      if (path === VAULT_QUOTE_PATHS.approve && refusal.success && refusal.data.code === ALREADY_APPROVED_CODE) throw new StablecoinAlreadyApprovedError();
      throw error;
    }
  };
  const quote = async (path: string, body: object): Promise<VaultQuote | null> => {
    const reply = await post(path, body);
    if (reply === null || reply === '' || reply === undefined) return null;
    const parsed = vaultQuoteSchema.safeParse(reply);
    if (!parsed.success) throw new VaultQuoteReplyError(path, { cause: parsed.error });
    return parsed.data;
  };
  return {
    createApproveQuote: (request) => quote(VAULT_QUOTE_PATHS.approve, request),
    createDepositQuote: (request) => quote(VAULT_QUOTE_PATHS.deposit, request),
    createWithdrawQuote: (request) => quote(VAULT_QUOTE_PATHS.withdraw, request),
    async submitSignedTransaction(request) {
      const parsed = submitReplySchema.safeParse(await post(VAULT_QUOTE_PATHS.submit, request));
      if (!parsed.success) throw new VaultQuoteReplyError(VAULT_QUOTE_PATHS.submit, { cause: parsed.error });
      return parsed.data;
    },
  };
}
