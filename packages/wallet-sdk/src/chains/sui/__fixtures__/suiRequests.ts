import type { Account, Asset, Chain, TokenAsset } from '../../../records/asset';
import type { GasFee } from '../../../records/fee';
import type { DelegateRequest, TransferRequest, UndelegateRequest } from '../../../records/transaction';

/* Requests and fees of the Sui tests, built the way the send engine builds them. */

export const SUI_TEST_CHAIN: Chain = { kind: 'defined', coinType: 784, coinId: 'sui', chainId: 'sui' };
export const SUI_TEST_OWNER = `0x${'a1'.repeat(32)}`;
export const SUI_TEST_RECIPIENT = `0x${'b2'.repeat(32)}`;
export const SUI_TEST_USDC = '0xdba34672e30cb065b1f93e3ab55318768fd6fef66c15942c9f7cb846e2f900e7::usdc::USDC';

export const suiTestAccount: Account = {
  address: SUI_TEST_OWNER,
  derivation: 'default',
  publicKey: '',
  extendedPublicKey: '',
  derivationPath: "m/44'/784'/0'/0'/0'",
  chain: SUI_TEST_CHAIN,
  isAbstracted: false,
};

export const suiCoinAsset: Asset = { kind: 'coin', account: suiTestAccount, contract: null };
export const suiUsdcAsset: TokenAsset = {
  kind: 'token',
  account: suiTestAccount,
  contract: SUI_TEST_USDC,
  type: 'unspecified',
  symbol: 'USDC',
  tokenId: '',
  decimals: 6,
};

export function suiGasFee(amount: bigint, limit: bigint = amount): GasFee {
  return { kind: 'gas', feePriority: 'Medium', price: 750n, limit, amount, editable: false, l1Amount: 0n };
}

export function suiTransfer(amount: bigint, options: { isMax?: boolean; asset?: Asset } = {}): TransferRequest {
  return {
    kind: 'transfer',
    asset: options.asset ?? suiCoinAsset,
    amount,
    energy: suiCoinAsset,
    is7702: false,
    to: SUI_TEST_RECIPIENT,
    isMax: options.isMax ?? false,
    meta: null,
    memo: null,
    isSolanaOrbelt: false,
  };
}

export function suiDelegate(amount: bigint, options: { isMax?: boolean; validator?: string; asset?: Asset } = {}): DelegateRequest {
  return {
    kind: 'delegate',
    asset: options.asset ?? suiCoinAsset,
    amount,
    energy: suiCoinAsset,
    is7702: false,
    validators: [{ id: options.validator ?? '0xvalidator' }],
    isMax: options.isMax ?? false,
    resource: null,
  };
}

export function suiUndelegate(
  amount: bigint,
  options: { delegationId?: string | null; validators?: readonly string[]; asset?: Asset } = {},
): UndelegateRequest {
  return {
    kind: 'undelegate',
    asset: options.asset ?? suiCoinAsset,
    amount,
    energy: suiCoinAsset,
    is7702: false,
    validators: (options.validators ?? ['0xvalidator']).map((id) => ({ id })),
    delegationId: options.delegationId ?? null,
    resource: null,
  };
}
