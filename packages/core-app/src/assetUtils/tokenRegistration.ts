import { z } from 'zod/mini';

import {
  type StellarClaimRecord,
  getStellarTokenId,
  isStellarClaimRecordClaimable,
  sumStellarClaimAmount,
} from '@mivrawallet/wallet-sdk/chains/account/stellar';
import { isSameXrplCurrency, parseXrplTokenAddress } from '@mivrawallet/wallet-sdk/chains/account/xrp';

export const XRP_COIN_TYPE = 144;
export const STELLAR_COIN_TYPE = 148;
export const ALGORAND_COIN_TYPE = 283;

/** Chains on which an account must register (opt in to) a token before it can hold it. */
export function supportsTokenRegistration(coinType: number): boolean {
  return coinType === XRP_COIN_TYPE || coinType === ALGORAND_COIN_TYPE;
}

/** One token registration question: the token's contract in its chain's form, the wallet's address. */
export type TokenRegistrationRequest<TClient> = {
  readonly contract: string;
  readonly address: string;
  readonly rpcClient: TClient;
};

/** What the XRP Ledger client must answer: the account's trust lines. */
export type XrpTrustLineClient = { getAccountLines(address: string): Promise<unknown> };

/** What the Stellar client must answer: the account and its claimable balances of one token. */
export type StellarRegistrationClient = {
  getAccount(address: string): Promise<unknown>;
  getClaimableBalance(address: string, tokenId: string): Promise<unknown>;
};

/** What the Algorand client must answer: the account's data with its opted-in assets. */
export type AlgorandAccountClient = { getAccountData(address: string): Promise<unknown> };

const trustLines = z.object({
  result: z.object({ lines: z.array(z.object({ currency: z.string(), account: z.string() })) }),
});

/**
 * Whether the account trusts the token: a line of the token's currency to the token's issuer. A
 * line of the same code to another issuer is another token. Any failure counts as not registered.
 */
export async function isXrpTokenRegistered(request: TokenRegistrationRequest<XrpTrustLineClient>): Promise<boolean> {
  const token = parseXrplTokenAddress(request.contract);
  if (token === null) return false;
  try {
    const reply = trustLines.parse(await request.rpcClient.getAccountLines(request.address));
    return reply.result.lines.some((line) => line.account === token.issuer && isSameXrplCurrency(line.currency, token.currency));
  } catch {
    return false;
  }
}

export type StellarTokenRegistration = {
  readonly isRegistered: boolean;
  /** Claimable now by the address, in units of 10^-7; present when the claimable balances could be read. */
  readonly claimableAmount?: bigint;
};

const stellarAccount = z.object({
  balances: z.array(z.object({ asset_code: z.optional(z.string()), asset_issuer: z.optional(z.string()) })),
});

const claimableReply = z.object({ _embedded: z.object({ records: z.array(z.record(z.string(), z.unknown())) }) });

/** Thrown for a Stellar contract that is not "<code>-<issuer>". */
export const INVALID_STELLAR_CONTRACT = 'Invalid Stellar asset contract';

export async function getStellarTokenRegistration(
  request: TokenRegistrationRequest<StellarRegistrationClient>,
): Promise<StellarTokenRegistration> {
  const parts = request.contract.split('-');
  const [code, issuer] = parts;
  if (parts.length !== 2 || code === undefined || code === '' || issuer === undefined || issuer === '') {
    throw new Error(INVALID_STELLAR_CONTRACT);
  }
  const tokenId = getStellarTokenId(request.contract);
  const [accountReply, claimable] = await Promise.all([
    request.rpcClient.getAccount(request.address),
    request.rpcClient
      .getClaimableBalance(request.address, tokenId)
      .then((reply): StellarClaimRecord[] | null => claimableReply.parse(reply)._embedded.records)
      .catch(() => null),
  ]);
  const account = stellarAccount.parse(accountReply);
  const isRegistered =
    request.address === issuer || account.balances.some((balance) => balance.asset_code === code && balance.asset_issuer === issuer);
  if (claimable === null) return { isRegistered };
  const now = Date.now();
  const mine = claimable.filter((record) => record.asset === tokenId && isStellarClaimRecordClaimable(record, request.address, now));
  return { isRegistered, claimableAmount: sumStellarClaimAmount(mine) };
}

// A node leaves `assets` out for an account that has opted in to none.
const algorandAccount = z.object({ assets: z.optional(z.array(z.object({ 'asset-id': z.number() }))) });

const ASSET_ID_TEXT = /^\d+$/;

/** Whether the account has opted in to the Algorand asset; failures of the read reach the caller. */
export async function isAlgorandTokenRegistered(request: TokenRegistrationRequest<AlgorandAccountClient>): Promise<boolean> {
  if (!ASSET_ID_TEXT.test(request.contract)) return false;
  const assetId = BigInt(request.contract);
  const account = algorandAccount.parse(await request.rpcClient.getAccountData(request.address));
  return (account.assets ?? []).some((asset) => Number.isSafeInteger(asset['asset-id']) && BigInt(asset['asset-id']) === assetId);
}
