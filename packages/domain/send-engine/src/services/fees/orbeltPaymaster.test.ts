/*
 * Runs the fee-token requests end to end: an SDK account-abstraction fee service talks to a stub
 * gateway on which each test scripts the paymaster's replies. A plain transfer is priced into a
 * user operation, its draft data goes into a quote request, and the picked token is then priced as
 * a sponsored operation. The replies must be set in that order, because sponsorship is answered
 * once for the draft and again for the pick. Host, gateway and routes are renewed before each
 * test.
 */
import { AAG_STUB_METHODS, addAagGatewayRoutes, installHostSim, installSigningModule, simAsset, startStubGateway, type AagGatewayRoutes, type HostSim, type StubGateway } from '@mivrawallet/host-sim';
import { CoinType, type Asset } from '@mivrawallet/wallet-sdk';
import {
  EthereumChainIdService,
  buildEvmAccount,
  type PricedFee,
} from '@mivrawallet/wallet-sdk/chains/evm';
import { EthereumAAFeeService, EthereumAARpcClient, EthereumAATransactionBuilder, EthereumSigner, ToAddressService } from '@mivrawallet/wallet-sdk/testing';

import type { SendTransferTransaction } from '../../records/sendRecords';
import { requestEvmOrbelt, requestEvmOrbeltQuotes } from './orbeltRequests';

/* The fee-token requests against the SDK's paymaster fee service over the stub account-abstraction gateway. */

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ENTRY_POINT = '0x5FF137D4b0FDCD49DcA30c7CF57E578a026d2789';
const USDC = '0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913';
const TO = '0x50c5725949a6f0c72e6c4a641f24049a917db0cb';
const account = { ...buildEvmAccount({ coin: CoinType.Base, address: OWNER }), isAbstracted: true };
const coin: Asset = { kind: 'coin', account, contract: null };
const transfer: SendTransferTransaction = { kind: 'transfer', asset: coin, energy: coin, amount: 5n, is7702: false, to: TO, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
/**
 * The figures agree with each other: 9 + 1 gives the maximum price of 10, and 21,000 gas at 10
 * gives the amount of 210,000.
 */
const BASE_FEE: PricedFee = { kind: 'eip1559', feePriority: 'Medium', limit: 21_000n, networkPrice: 9n, minerPrice: 1n, maxPrice: 10n, amount: 210_000n, editable: true, l1Amount: 0n };
const USDC_ID = `c${CoinType.Base}_t${USDC}`;
/**
 * Holds 200,000 subunits, which is 0.2 USDC at six decimals and so more than the 0.125 USDC the
 * gateway quotes.
 */
const usdcHeld = simAsset({ assetID: USDC_ID, coinType: CoinType.Base, chainId: '8453', address: OWNER, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'erc20', balances: [{ type: 'available', amount: '200000' }], price: '1' }).record;

let host: HostSim;
let gateway: StubGateway;
let routes: AagGatewayRoutes;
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
 * Wires the SDK's own builder, signer and RPC client together and replaces the lookups around
 * them: the node is the stub gateway, the nonce is fixed at 7 and no transaction is found by hash.
 * The gateway must be running first, since getNode hands out its URL.
 */
function paymasterFeeService(): EthereumAAFeeService {
  const aaConfigRepository = { config: () => ({ entryPointAddress: ENTRY_POINT }) };
  const chainIdService = new EthereumChainIdService();
  const aaTxBuilder = new EthereumAATransactionBuilder({ chainIdService, aaConfigRepository });
  const signer = new EthereumSigner({ chainIdService, toAddressService: new ToAddressService(), aaTxBuilder, swTxBuilder: aaTxBuilder });
  const rpc = new EthereumAARpcClient({
    ethereumRpcClient: { getTransactionByHash: async () => null },
    featureNodeProvider: { getNode: async () => ({ url: gateway.url, weight: 'high' }), reset: async () => undefined },
    fetchImpl: (url, init) => fetch(url, init),
  });
  return new EthereumAAFeeService({ ethereumScwRpcClient: rpc, ethereumSigner: signer, ethereumAccountService: { estimateNonce: async () => 7n }, aaConfigRepository });
}

/**
 * Expects a sponsorship reply to be queued already, because calculateFee runs before the quote
 * reply is set.
 */
async function quotesFrom(fees: EthereumAAFeeService) {
  const priced = await fees.calculateFee(transfer, BASE_FEE);
  if (priced.kind !== 'userOp') throw new Error('not a user-operation fee');
  // The address comes back in lower case while the wallet holds it in mixed case, so the match
  // must ignore case. 0.125 at six decimals becomes 125,000 subunits.
  routes.answerNext(AAG_STUB_METHODS.GetFeeQuote, {
    result: { quotes: [{ tokenAddress: USDC.toLowerCase(), maxGasFee: '0.125', decimal: 6 }], paymasterAndData: '0xAB', paymasterAddress: `0x${'cd'.repeat(20)}` },
  });
  return requestEvmOrbeltQuotes({ feeService: fees, transaction: transfer, pricedFee: BASE_FEE, draftData: priced.data, appAssets: [usdcHeld] });
}

describe('fee tokens through the paymaster', () => {
  it('offers the held token at its quoted fee and prices the pick as a user operation through that paymaster', async () => {
    const fees = paymasterFeeService();
    routes.answerNext(AAG_STUB_METHODS.SponsorUserOperation, { result: { callGasLimit: 90_000, verificationGasLimit: 100_000, preVerificationGas: 50_000, paymasterAndData: '0x' } });
    const quotes = await quotesFrom(fees);
    expect(quotes?.tokens).toEqual([expect.objectContaining({ assetId: USDC_ID, amountFormatted: '0.125 USDC', isAvailable: true, feeValueSubunits: 125_000n, heldBalanceSubunits: 200_000n })]);
    // Set after the quotes are in, so the draft keeps its own reply and this one serves the pick.
    // The upper-case data is expected back as 0xfeed.
    routes.setHandler(AAG_STUB_METHODS.SponsorUserOperation, () => ({ result: { paymasterAndData: '0xFEED', callGasLimit: '1', verificationGasLimit: '2', preVerificationGas: '3' } }));
    const result = await requestEvmOrbelt(async () => quotes, USDC_ID);
    expect(result?.selectedFee).toMatchObject({ kind: 'userOp', paymaster: { value: 125_000n, data: '0xfeed' } });
  });

  it.each([
    [{ code: -32005, message: 'request failed with status 429' }, 'rateLimited'],
    [{ code: -32500, message: 'AA23 reverted: transfer amount exceeds balance' }, 'reverts'],
  ])('a sponsorship answering %p leaves the pick unpriced as %s', async (error, reason) => {
    const fees = paymasterFeeService();
    routes.answerNext(AAG_STUB_METHODS.SponsorUserOperation, { result: { callGasLimit: 90_000, verificationGasLimit: 100_000, preVerificationGas: 50_000, paymasterAndData: '0x' } });
    const quotes = await quotesFrom(fees);
    // Failing from here on lets the draft and the quotes succeed, so the error reaches the pricing
    // of the pick.
    routes.setHandler(AAG_STUB_METHODS.SponsorUserOperation, () => ({ error }));
    const result = await requestEvmOrbelt(async () => quotes, USDC_ID);
    expect(result).toMatchObject({ feeUnavailableReason: reason, options: { selectedTokenId: USDC_ID } });
    // toMatchObject ignores extra properties, so the missing fee needs its own check.
    expect(result?.selectedFee).toBeUndefined();
  });
});
