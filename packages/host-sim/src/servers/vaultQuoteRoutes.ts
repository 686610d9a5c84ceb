import { isRecord } from '@mivrawallet/bridges';

import { createRestRoutes, type RestRequest, type RestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The stablecoin vault quote service's endpoints (ours). */
export const VAULT_QUOTE_ENDPOINTS = [
  { name: 'vaultApproveQuote', method: 'POST', path: /^\/v1\/invests\/stablecoin\/quotes\/approve$/ },
  { name: 'vaultDepositQuote', method: 'POST', path: /^\/v1\/invests\/stablecoin\/quotes\/deposit$/ },
  { name: 'vaultWithdrawQuote', method: 'POST', path: /^\/v1\/invests\/stablecoin\/quotes\/withdraw$/ },
  { name: 'vaultSubmit', method: 'POST', path: /^\/v1\/invests\/stablecoin\/quotes\/submit$/ },
] as const;

/** What the next quote gets wrong, on command: a backend that builds another transaction than asked. */
export type VaultQuoteTamper = { readonly chainId?: number; readonly spender?: string; readonly amount?: bigint; readonly value?: string; readonly to?: string };

export type VaultQuoteRoutes = RestRoutes & {
  /** The allowance the wallet has given the vault, per token contract (lower case). */
  readonly allowances: Map<string, bigint>;
  /** The signed transactions handed back, in order. */
  readonly submitted: readonly { readonly quoteId: string; readonly signedTx: string; readonly sponsorshipUid: string | null }[];
  tamperNext(tamper: VaultQuoteTamper): void;
  /** The next submit answers without `tx_hash`. */
  omitNextTxHash(): void;
};

const word = (value: bigint | string): string => (typeof value === 'bigint' ? value.toString(16) : value.replace(/^0x/, '').toLowerCase()).padStart(64, '0');
const text = (body: unknown, name: string): string => (isRecord(body) && typeof body[name] === 'string' ? body[name] : '');
const tokenOf = (assetId: string): string => (assetId.split('_t')[1] ?? '').toLowerCase();

/**
 * A quote service over one vault contract: approvals of the asset's token to the vault (refused as
 * already approved when the allowance covers them), ERC-4626 deposits and redeems, and a submit that
 * answers a hash and applies a submitted approval to the allowance.
 */
export function addVaultQuoteRoutes(
  gateway: Pick<StubGateway, 'addRoute'>,
  options: {
    readonly vault: string;
    readonly chainId?: number;
    readonly gasLimit?: string;
    /** Hands each submitted transaction to a chain, as the backend does: its hash is the answer, its refusal a 400. */
    readonly relay?: (signedTx: string) => { readonly hash: string } | { readonly error: string };
  },
): VaultQuoteRoutes {
  const chainId = options.chainId ?? 1;
  const allowances = new Map<string, bigint>();
  const submitted: { quoteId: string; signedTx: string; sponsorshipUid: string | null }[] = [];
  const pendingApprovals = new Map<string, { token: string; amount: bigint }>();
  const tampers: VaultQuoteTamper[] = [];
  let omitHash = false;
  let counter = 0;

  const quote = (to: string, data: (tamper: VaultQuoteTamper) => string) => {
    counter += 1;
    const tamper = tampers.shift() ?? {};
    return { quote_id: `vq-${counter}`, tx: { chain_id: tamper.chainId ?? chainId, to: tamper.to ?? to, data: data(tamper), value: tamper.value ?? '0', gas_limit: options.gasLimit ?? null, sponsorship_uid: null } };
  };

  const approve = (request: RestRequest) => {
    const token = tokenOf(text(request.body, 'asset_id'));
    const amount = BigInt(text(request.body, 'amount') || '0');
    const held = allowances.get(token) ?? 0n;
    if (amount === 0n ? held === 0n : held >= amount) return { status: 409, body: { code: 'already_approved', message: 'allowance already covers the amount' } };
    const answer = quote(token, (tamper) => `0x095ea7b3${word(tamper.spender ?? options.vault)}${word(tamper.amount ?? amount)}`);
    pendingApprovals.set(answer.quote_id, { token, amount: amount });
    return { body: answer };
  };

  const routes = createRestRoutes(VAULT_QUOTE_ENDPOINTS, {
    vaultApproveQuote: approve,
    vaultDepositQuote: (request) => ({ body: quote(options.vault, () => `0x6e553f65${word(BigInt(text(request.body, 'amount') || '0'))}${word(text(request.body, 'wallet_address'))}`) }),
    vaultWithdrawQuote: (request) => {
      const owner = word(text(request.body, 'wallet_address'));
      return { body: quote(options.vault, () => `0xba087652${word(BigInt(text(request.body, 'shares') || '0'))}${owner}${owner}`) };
    },
    vaultSubmit: (request) => {
      const quoteId = text(request.body, 'quote_id');
      const sponsorship = isRecord(request.body) && typeof request.body.sponsorship_uid === 'string' ? request.body.sponsorship_uid : null;
      const signedTx = text(request.body, 'signed_tx');
      const relayed = options.relay?.(signedTx);
      if (relayed !== undefined && 'error' in relayed) return { status: 400, body: { code: 'broadcast_failed', message: relayed.error } };
      submitted.push({ quoteId, signedTx, sponsorshipUid: sponsorship });
      const approval = pendingApprovals.get(quoteId);
      if (approval !== undefined) allowances.set(approval.token, approval.amount);
      if (omitHash) {
        omitHash = false;
        return { body: {} };
      }
      return { body: { tx_hash: relayed?.hash ?? `0x${word(BigInt(submitted.length))}` } };
    },
  });
  gateway.addRoute(routes.route);
  return {
    ...routes,
    allowances,
    submitted,
    tamperNext: (tamper) => void tampers.push(tamper),
    omitNextTxHash: () => {
      omitHash = true;
    },
  };
}
