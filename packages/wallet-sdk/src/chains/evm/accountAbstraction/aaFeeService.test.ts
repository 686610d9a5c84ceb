/*
 * Checks how fees of account-abstraction operations are sized, priced and paid in tokens, using
 * the real transaction builder, signer and RPC client. Only the edges are simulated: the host's
 * signing module and the gateway that answers paymaster requests. A test queues or installs a
 * gateway reply, calls the fee service, and then looks at the fee, the recorded gateway calls or
 * the recorded signing calls. A fee carries its encoded operation in `data`, which is also what
 * the quote request takes as input.
 */
import { AAG_STUB_METHODS, addAagGatewayRoutes, installHostSim, installSigningModule, startStubGateway, type AagGatewayRoutes, type HostSim, type StubGateway } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import type { Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import type { Eip1559Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { buildEvmAccount } from '../evmAccount';
import { ToAddressService } from '../evmShared';
import { EthereumSigner } from '../evmSigner';
import { EthereumChainIdService } from '../evmTransactionBuilder';
import { AA_FALLBACK_GAS, EthereumAAFeeService } from './aaFeeService';
import { AA_ESTIMATION_SIGNATURE, EthereumAATransactionBuilder } from './aaTransactionBuilder';
import { EthereumAARpcClient } from './ethereumAARpcClient';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ENTRY_POINT = '0x5FF137D4b0FDCD49DcA30c7CF57E578a026d2789';
const USDC = '0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913';
const DAI = '0x50c5725949a6f0c72e6c4a641f24049a917db0cb';
/**
 * The flag is set by hand on top of the built account, marking it as abstracted for the code under
 * test.
 */
const account = { ...buildEvmAccount({ coin: CoinType.Base, address: OWNER }), isAbstracted: true };
const coin: Asset = { kind: 'coin', account, contract: null };
const tokenOf = (contract: string, decimals: number): Asset => ({ kind: 'token', account, contract, type: 'erc20', symbol: 'T', tokenId: '', decimals });
const transfer: TransactionRequest = { kind: 'transfer', asset: coin, energy: coin, amount: 5n, is7702: false, to: DAI, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
/**
 * Only the price matters for the operations below: 9 + 1 gives a maximum of 10 per gas unit. The
 * limit of 21,000 and the amount of 210,000 belong to the plain transaction and must not show up
 * in an operation's fee.
 */
const BASE_FEE: Eip1559Fee = { kind: 'eip1559', feePriority: 'Medium', limit: 21_000n, networkPrice: 9n, minerPrice: 1n, maxPrice: 10n, amount: 210_000n, editable: true, l1Amount: 0n };

let host: HostSim;
let gateway: StubGateway;
let routes: AagGatewayRoutes;
// Host, gateway and routes are new for each test, so queued replies and recorded calls cannot leak
// into the next. The signing module is installed into the host just created, so the host comes
// first.
beforeEach(async () => {
  host = installHostSim();
  installSigningModule(host);
  gateway = await startStubGateway();
  routes = addAagGatewayRoutes(gateway);
});
afterEach(async () => {
  host.uninstall();
  await gateway.close();
});

/**
 * Returns the signer along with the fee service, because one test reads the nonce back out of a
 * finished fee. The nonce source is fixed at 7, a value easy to recognise in the envelopes.
 */
function service() {
  const aaConfigRepository = { config: () => ({ entryPointAddress: ENTRY_POINT }) };
  const chainIdService = new EthereumChainIdService();
  const aaTxBuilder = new EthereumAATransactionBuilder({ chainIdService, aaConfigRepository });
  const signer = new EthereumSigner({ chainIdService, toAddressService: new ToAddressService(), aaTxBuilder, swTxBuilder: aaTxBuilder });
  const rpc = new EthereumAARpcClient({
    ethereumRpcClient: { getTransactionByHash: async () => null },
    featureNodeProvider: { getNode: async () => ({ url: gateway.url, weight: 'high' }), reset: async () => undefined },
    fetchImpl: platformFetch,
  });
  const ethereumAccountService = { estimateNonce: jest.fn(async () => 7n) };
  return { fees: new EthereumAAFeeService({ ethereumScwRpcClient: rpc, ethereumSigner: signer, ethereumAccountService, aaConfigRepository }), signer };
}

/**
 * Reverses the encoding of a fee's `data`: drop the 0x prefix, read the hex as UTF-8 bytes, parse
 * the JSON.
 */
const envelopeOf = (hex: string) => JSON.parse(Buffer.from(hex.slice(2), 'hex').toString('utf8')) as Record<string, string>;

describe('EthereumAAFeeService', () => {
  it('sizes the operation through the paymaster from its estimation envelope and carries the envelope signed with that gas', async () => {
    // The three limits arrive as a number, a hex text and a decimal text, so each form must be
    // read; 0x186a0 is 100,000.
    routes.answerNext(AAG_STUB_METHODS.SponsorUserOperation, { result: { callGasLimit: 90_000, verificationGasLimit: '0x186a0', preVerificationGas: '50000', paymasterAndData: '0x' } });
    const { fees, signer } = service();
    const fee = await fees.calculateFee(transfer, BASE_FEE);
    // Narrows the fee type, so `data` and the gas fields can be read below.
    if (fee.kind !== 'userOp') throw new Error('not a user-operation fee');
    // 90,000 + 100,000 + 50,000 = 240,000 gas at the maximum price of 10 gives 2,400,000.
    // Paymaster data of a bare "0x" counts as no paymaster.
    expect(fee).toMatchObject({ callGasLimit: 90_000n, verificationGasLimit: 100_000n, preVerificationGas: 50_000n, paymaster: null, amount: 240_000n * 10n });
    const sizing = routes.calls[0]?.params;
    // The request that asks for the gas cannot know it yet, so it goes out with zero limits and
    // the fixed estimation signature.
    expect(Array.isArray(sizing) && sizing[0]).toMatchObject({ signature: AA_ESTIMATION_SIGNATURE, callGasLimit: '0', verificationGasLimit: '0', preVerificationGas: '0', nonce: '7' });
    const carried = envelopeOf(fee.data);
    expect(carried).toMatchObject({ sender: OWNER, callGasLimit: '90000', nonce: '7' });
    // Once the gas is known the envelope is signed again, so the placeholder signature must be
    // gone.
    expect(carried.signature).not.toBe(AA_ESTIMATION_SIGNATURE);
    // The answer is the 7 carried by the fee, not the 0n passed in.
    expect(signer.getUserOpNonce(fee, 0n)).toBe(7n);
    // Two signings take place, and both are marked as being for estimation.
    expect(host.calls.of('signUserOperation').map((call) => Reflect.get(Object(call[0]), 'forEstimation'))).toEqual([true, true]);
  });

  it('takes the fallback gas when the paymaster sizes nothing, and prices a sponsored operation at 0', async () => {
    routes.answerNext(AAG_STUB_METHODS.SponsorUserOperation, { result: {} });
    const unsized = await service().fees.estimateFee(transfer, BASE_FEE);
    expect(unsized).toMatchObject(AA_FALLBACK_GAS);
    // No reply is queued for this second call, so the stub's standard one applies. It names a
    // paymaster, and the user then pays nothing.
    const sponsored = await service().fees.calculateFee(transfer, BASE_FEE);
    expect(sponsored).toMatchObject({ amount: 0n, paymaster: { value: 0n, address: `0x${'ab'.repeat(20)}`, data: `0x${'ab'.repeat(20)}` } });
  });

  it("quotes each offered token in its smallest unit, matching contracts whatever their case, and drops the others", async () => {
    const { fees } = service();
    // A quote is asked for an operation already built, so a fee is calculated first to supply its
    // `data`.
    const priced = await fees.calculateFee(transfer, BASE_FEE);
    if (priced.kind !== 'userOp') throw new Error('not a user-operation fee');
    routes.answerNext(AAG_STUB_METHODS.GetFeeQuote, {
      result: {
        quotes: [
          { tokenAddress: USDC.toLowerCase(), maxGasFee: '0.1259999', decimal: 6, premiumPercentage: '7' },
          { tokenAddress: DAI, maxGasFee: '2', decimal: 3 },
          { tokenAddress: '0x0000000000000000000000000000000000000001', maxGasFee: '1' },
        ],
        paymasterAndData: '0xAB',
        paymasterAddress: '0xcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcd',
      },
    });
    // DAI is given 0 decimals here while its quote says 3, which shows whose scale is used.
    const quotes = await fees.getFeeQuotes({ transaction: transfer, energy: coin, data: priced.data, assets: [tokenOf(USDC, 6), tokenOf(DAI, 0)] });
    // 0.1259999 at 6 decimals is 125,999.9, cut down to 125,999; 2 at 3 decimals is 2,000. The
    // token that was not offered is missing, an absent premium becomes null, and the paymaster
    // data comes back in lower case.
    expect(quotes.map((quote) => [quote.value, quote.discount, quote.address, quote.data])).toEqual([
      [125_999n, '7', '0xcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcd', '0xab'],
      [2_000n, null, '0xcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcd', '0xab'],
    ]);
  });

  it('asks no quote without fee tokens, and applies a chosen quote with the paymaster data of its sponsorship', async () => {
    const { fees } = service();
    await expect(fees.getFeeQuotes({ transaction: transfer, energy: coin, data: '0x7b7d', assets: [] })).resolves.toEqual([]);
    // Proves the empty result was given without contacting the gateway at all.
    expect(routes.calls).toEqual([]);
    const paymaster = { asset: tokenOf(USDC, 6), value: 125_000n, address: '0xcd', data: '', discount: null, vipTier: null, vipDiscountPercentage: null, vipOriginalMaxGasFeeUSD: null };
    // Replies with gas and paymaster data only when the request is in ERC20 mode and names USDC.
    // Any other request gets an empty result, so the expectations below fail unless the chosen
    // token really reached the gateway.
    routes.setHandler(AAG_STUB_METHODS.SponsorUserOperation, (params) => {
      const request = Array.isArray(params) ? params[1] : undefined;
      const erc20 = typeof request === 'object' && request !== null && Reflect.get(request, 'mode') === 'ERC20' && Reflect.get(Object(Reflect.get(request, 'tokenInfo')), 'feeTokenAddress') === USDC;
      return { result: erc20 ? { paymasterAndData: '0xFEED', callGasLimit: '1', verificationGasLimit: '2', preVerificationGas: '3' } : {} };
    });
    const fee = await fees.simulatePaymasterTransaction({ transaction: transfer, fee: BASE_FEE, paymaster });
    // The quoted value of 125,000 stays as chosen; only the empty `data` is filled in from the
    // sponsorship reply, in lower case.
    expect(fee).toMatchObject({ paymaster: { ...paymaster, data: '0xfeed' }, callGasLimit: 1n, verificationGasLimit: 2n, preVerificationGas: 3n });
  });
});
