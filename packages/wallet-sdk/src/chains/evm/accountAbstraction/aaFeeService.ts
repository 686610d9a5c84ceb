import { bytesToPrefixedHex } from '@mivrawallet/bridges';

import type { Account, Asset } from '../../../records/asset';
import { NO_FEE, type Fee, type Paymaster, type UserOpFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import type { AccountAbstractionFeeService, FeeQuoteRequest, PricedFee } from '../evmFeeService';
import type { EthereumSigner } from '../evmSigner';
import {
  type AAConfigRepository,
  aaHexToBytes,
  decimalToUnit,
  decodePaymasterAndDataHex,
  wrapWithEstimationSignature,
  wrapWithSignature,
} from './aaTransactionBuilder';
import {
  type AAPaymasterResponse,
  type BiconomyQuote,
  type EthereumAARpcClient,
  biconomyQuoteRequestFromAsset,
  biconomyQuoteRequestFromAssets,
  isAAPaymasterResponseEmpty,
} from './ethereumAARpcClient';

/** The gas a user operation is given when the paymaster does not size it. */
export const AA_FALLBACK_GAS = Object.freeze({ callGasLimit: 200_000n, verificationGasLimit: 150_000n, preVerificationGas: 60_000n });

type Gas = { readonly callGasLimit: bigint; readonly verificationGasLimit: bigint; readonly preVerificationGas: bigint };

function pricePerGas(fee: PricedFee): bigint {
  return fee.kind === 'eip1559' ? fee.maxPrice : fee.price;
}

function gasOf(reply: AAPaymasterResponse): Gas {
  if (isAAPaymasterResponseEmpty(reply)) return AA_FALLBACK_GAS;
  return { callGasLimit: reply.callGasLimit, verificationGasLimit: reply.verificationGasLimit, preVerificationGas: reply.preVerificationGas };
}

function userOpFee(gas: Gas, price: bigint, paymaster: Paymaster | null, data: string): UserOpFee {
  const total = gas.callGasLimit + gas.verificationGasLimit + gas.preVerificationGas;
  return {
    kind: 'userOp',
    feePriority: 'Undefined',
    data,
    paymaster,
    ...gas,
    paymasterVerificationGasLimit: 0n,
    paymasterPostOpGasLimit: 0n,
    // A sponsored operation costs the sender nothing in the chain's coin.
    amount: paymaster !== null && paymaster.value === 0n ? 0n : total * price,
    editable: false,
  };
}

function paymasterFrom(asset: Asset, value: bigint, paymasterAndData: string, address: string | null): Paymaster {
  const data = decodePaymasterAndDataHex(paymasterAndData);
  return {
    asset,
    value,
    // The paymaster contract leads its data.
    address: address ?? (data.length >= 42 ? `0x${data.slice(2, 42)}` : ''),
    data,
    discount: null,
    vipTier: null,
    vipDiscountPercentage: null,
    vipOriginalMaxGasFeeUSD: null,
  };
}

/**
 * Prices an abstracted account's user operation: signed once for sizing, sized by the paymaster,
 * signed again with the gas it will carry; fee tokens are the paymaster's quotes.
 */
export class EthereumAAFeeService implements AccountAbstractionFeeService {
  constructor(
    private readonly options: {
      readonly ethereumScwRpcClient: Pick<EthereumAARpcClient, 'sponsorUserOperation' | 'getBiconomyQuote'>;
      readonly ethereumSigner: Pick<EthereumSigner, 'sign'>;
      readonly ethereumAccountService: { estimateNonce(account: Account): Promise<bigint> };
      readonly aaConfigRepository: AAConfigRepository;
    },
  ) {}

  async calculateFee(transaction: TransactionRequest, fee: PricedFee): Promise<Fee> {
    return this.price(transaction, fee);
  }

  async estimateFee(transaction: TransactionRequest, fee: PricedFee): Promise<Fee> {
    return this.price(transaction, fee);
  }

  async getFeeQuotes(request: FeeQuoteRequest): Promise<readonly Paymaster[]> {
    if (request.assets.length === 0) return [];
    const chain = request.transaction.asset.account.chain;
    const { entryPointAddress } = await this.options.aaConfigRepository.config(chain);
    const reply = await this.options.ethereumScwRpcClient.getBiconomyQuote({
      chain,
      signedMessage: wrapWithSignature(aaHexToBytes(request.data)),
      entryPointAddress,
      request: biconomyQuoteRequestFromAssets(request.assets),
    });
    const paymasters: Paymaster[] = [];
    for (const quote of reply.quotes ?? []) {
      const asset = request.assets.find((candidate) => candidate.kind === 'token' && candidate.contract.toLowerCase() === quote.tokenAddress.toLowerCase());
      if (asset === undefined || reply.unsupportedTokens?.has(quote.tokenAddress) === true) continue;
      paymasters.push({ ...paymasterFrom(asset, quoteValue(quote, asset), reply.paymasterAndData ?? '', reply.paymasterAddress), ...quoteDetails(quote) });
    }
    return paymasters;
  }

  async simulatePaymasterTransaction(request: { transaction: TransactionRequest; fee: PricedFee; paymaster: Paymaster }): Promise<Fee> {
    const { transaction, fee, paymaster } = request;
    const priced = await this.price(transaction, fee);
    const reply = await this.options.ethereumScwRpcClient.sponsorUserOperation({
      chain: transaction.asset.account.chain,
      signedMessage: wrapWithEstimationSignature(aaHexToBytes(priced.data)),
      request: biconomyQuoteRequestFromAsset(true, paymaster.asset),
    });
    const data = decodePaymasterAndDataHex(reply.paymasterAndData);
    return { ...priced, ...gasOf(reply), paymaster: { ...paymaster, data } };
  }

  private async price(transaction: TransactionRequest, fee: PricedFee): Promise<UserOpFee> {
    const chain = transaction.asset.account.chain;
    const nonce = await this.options.ethereumAccountService.estimateNonce(transaction.asset.account);
    const draft = await this.options.ethereumSigner.sign({ transaction, fee: NO_FEE, nonce, privateKey: new Uint8Array(0), forEstimation: true });
    const reply = await this.options.ethereumScwRpcClient.sponsorUserOperation({
      chain,
      signedMessage: wrapWithEstimationSignature(draft.encoded),
      request: biconomyQuoteRequestFromAssets([]),
    });
    const sponsoredData = decodePaymasterAndDataHex(reply.paymasterAndData);
    const paymaster = sponsoredData === '' ? null : paymasterFrom(transaction.energy, 0n, sponsoredData, null);
    const sized = userOpFee(gasOf(reply), pricePerGas(fee), paymaster, '');
    // Signed again with the gas and paymaster it will carry, so its envelope (and nonce) is the one sent.
    const signed = await this.options.ethereumSigner.sign({ transaction, fee: sized, nonce, privateKey: new Uint8Array(0), forEstimation: true });
    return { ...sized, data: bytesToPrefixedHex(signed.encoded) };
  }
}

function quoteValue(quote: BiconomyQuote, asset: Asset): bigint {
  const decimals = asset.kind === 'token' && asset.decimals > 0 ? asset.decimals : quote.decimal;
  return decimalToUnit(quote.maxGasFee, decimals);
}

function quoteDetails(quote: BiconomyQuote): Pick<Paymaster, 'discount' | 'vipTier' | 'vipDiscountPercentage' | 'vipOriginalMaxGasFeeUSD'> {
  return {
    discount: quote.premiumPercentage === '' ? null : quote.premiumPercentage,
    vipTier: quote.vipTier,
    vipDiscountPercentage: quote.vipDiscountPercentage,
    vipOriginalMaxGasFeeUSD: quote.vipOriginalMaxGasFeeUSD,
  };
}
