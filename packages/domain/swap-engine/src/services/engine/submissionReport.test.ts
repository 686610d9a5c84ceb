/*
 * Checks that a failed swap leg reaches the crash reporter with the details of the failed
 * submission, and that credentials inside URLs are masked on the way. A test hands its own swap
 * leg to an orchestrator built over the app's confirmation dependencies, lets the leg fail,
 * expects the leg's own error back from `execute`, and then reads the report from a simulated
 * crash reporter. The stub node, the reporter and the SDK state are set up again for each test,
 * because the submission capture depends on that state and a test here removes it. The masking of
 * free text is also checked directly, without a swap.
 */
import { installCrashReporter, startBlockbookNode, type BlockbookStubNode, type SimCrashReporter } from '@mivrawallet/host-sim';
import { CoinType, type Asset } from '@mivrawallet/wallet-sdk';
import { installSubmissionCapture } from '@mivrawallet/wallet-sdk/diagnostics';
import { forgetSdkStateForTests, renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';
import { accountOn, eip1559Fee, tradeOn } from '../__fixtures__/swapRequests';
import { createMarketQuoteViewData } from '../values/quoteViewData';
import { createAppSwapEngineDeps } from './appSwapEngine';
import { SWAP_SUBMISSION_FAILED_MESSAGE, maskUrlsInText } from './submissionReport';
import { SwapConfirmationOrchestratorImpl, type SwapConfirmationDeps, type SwapStepTransaction } from './swapConfirmationOrchestrator';

const OWN = 'bc1q' + 'q'.repeat(38);
const btc: Asset = { kind: 'coin', account: accountOn(CoinType.Bitcoin, 'bitcoin', OWN), contract: null };
/**
 * Placed in the path of the node URLs below; the tests then expect `***` where it stood.
 */
const NODE_KEY = 'abcdef0123456789abcdef0123';

/** The app's confirmation dependencies, with a swap leg that does what the test gives it. */
function orchestratorWith(performSwap: SwapConfirmationDeps['swapRepository']['performSwap']) {
  // Throws if anything asks for the backend module, so a submission failure has to be reported
  // without building it.
  const app = createAppSwapEngineDeps({
    sorvel: () => {
      throw new Error('the backend module was built');
    },
    assets: { getAsset: async () => null, loadFresh: async () => null },
    currentWallet: async () => ({ id: 'w-1' }),
    waitForTransactionCompletion: async () => ({ status: 'SUCCESS' }),
  }).confirmation;
  // The entries after the spread replace the app's own. The capture and the reporting are not
  // among them, so those two stay the app's, and they are what the tests observe.
  return new SwapConfirmationOrchestratorImpl({
    ...app,
    swapRepository: {
      // The tests pass a finished step straight to `execute`, so building one here would mean the
      // wrong path was taken.
      buildConfirmationTransaction: async () => {
        throw new Error('not prepared here');
      },
      // The quote carries no approval. If the orchestrator still started an approval leg, this
      // error would surface in place of the one the test expects.
      buildApprovalTransaction: () => {
        throw new Error('no approval leg');
      },
      performApprove: async () => {
        throw new Error('no approval leg');
      },
      performSwap,
    },
    calculateFee: async () => eip1559Fee(),
    resolveEnergyAsset: async () => btc,
    walletRepository: { awaitWallet: async () => ({ id: 'w-1', type: 'Regular' }) },
    updateTxnWith7702UseCase: { run: async (transaction) => transaction },
    checkInsufficientBalanceUseCase: { run: async () => undefined },
    // 1,000,000,000 units against the 50,000 sold, so a short balance cannot be the reason a leg
    // fails.
    loadAvailableBalance: async () => 10n ** 9n,
  });
}

function bitcoinStep(): SwapStepTransaction {
  // With `approve: null` the swap is the single leg, which is why the report is expected to say
  // `sequenceLen: 1` and `sequenceItemFailed: 1`.
  const quote = createMarketQuoteViewData({
    quote: { fromAsset: { assetID: 'c0', info: { decimals: 8, symbol: 'BTC' } }, toAsset: { assetID: 'c60', info: { decimals: 18, symbol: 'ETH' } }, fromAmount: 50_000n, toAmount: 10n ** 15n, priceInfo: null, priceImpact: 0, slippage: 1, approve: null },
  });
  // The minimum matches the quote: 10^15 less 1% slippage is 990,000,000,000,000. A minimum too
  // far below that would be refused before the swap leg ran, and there would be no submission
  // failure to report.
  return {
    kind: 'Swap',
    transaction: tradeOn(btc, { amount: 50_000n, meta: '70736274ff' }),
    quote,
    stepId: 'step-btc',
    networkFee: null,
    tronFeeLimit: null,
    providerId: null,
    minAmount: 990_000_000_000_000n,
    gaslessSubmission: false,
    sponsorship: null,
    approvalSponsorship: null,
    selectedEnergyAssetId: null,
    approvalBundledInUserOp: false,
  };
}

let node: BlockbookStubNode;
let reporter: SimCrashReporter;

beforeEach(async () => {
  renewSdkStateForTests();
  // As start-up does: the capture sees the platform fetch.
  installSubmissionCapture();
  // A new reporter for each test keeps the count of reports at those of the test itself.
  reporter = installCrashReporter();
  node = await startBlockbookNode();
});

afterEach(async () => {
  reporter.uninstall();
  // The test without a capture leaves no SDK state behind, so it is put back here for whatever
  // runs next.
  renewSdkStateForTests();
  await node.close();
});

/** The one crash report's extras, once the report (sent after the failure, without waiting) is in. */
async function reportedExtras(): Promise<Record<string, unknown>> {
  // `execute` can reject before the report is in, so this yields to the event loop until one
  // arrives. The limit of 1,000 turns makes a missing report fail on the length check below
  // instead of hanging the test.
  for (let turn = 0; reporter.reports.length === 0 && turn < 1_000; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(reporter.reports).toHaveLength(1);
  const [report] = reporter.reports;
  // The reported error has the fixed message, not the leg's; the leg's own reason travels in the
  // extras.
  expect(report?.error).toEqual(new Error(SWAP_SUBMISSION_FAILED_MESSAGE));
  return report?.contexts.extras ?? {};
}

describe('a swap leg whose submission fails', () => {
  it("is reported with the node's host, request, reply and reason as the capture saw them", async () => {
    const orchestrator = orchestratorWith(async () => {
      // The node answers 400 to the body `zz`. The leg then throws a different text, so `HTTP 400`
      // in the report can only have come from the capture and not from the leg's error.
      const reply = await fetch(`${node.url}/api/v2/sendtx/`, { method: 'POST', body: 'zz' });
      throw new Error(`broadcast refused: ${reply.status}`);
    });

    await expect(orchestrator.execute(bitcoinStep())).rejects.toThrow('broadcast refused: 400');

    // An exact match: an additional field in the extras would fail the test as well.
    expect(await reportedExtras()).toEqual({
      stepId: 'step-btc',
      sequenceLen: 1,
      sequenceItemFailed: 1,
      failureReason: 'HTTP 400',
      host: new URL(node.url).host,
      requestBody: 'zz',
      responseBody: JSON.stringify({ error: 'TX decode failed' }),
    });
  });

  it("is reported with the leg's error, its node key masked, when no submission was captured", async () => {
    const orchestrator = orchestratorWith(async () => {
      // No request is sent, so the capture has nothing to offer: the reason falls back to this
      // message, and the host and both bodies stay empty.
      throw new Error(`no node answered at https://node.example/v3/${NODE_KEY}?apikey=s3cret`);
    });

    await expect(orchestrator.execute(bitcoinStep())).rejects.toThrow('no node answered');

    const extras = await reportedExtras();
    expect(extras).toMatchObject({ stepId: 'step-btc', host: '', requestBody: '', responseBody: '', failureReason: 'no node answered at https://node.example/v3/***?apikey=***' });
    // Searches the extras as one serialized text, so a key left in a field not named above is
    // found too.
    expect(JSON.stringify(extras)).not.toMatch(new RegExp(`${NODE_KEY}|s3cret`));
  });

  it('still runs, and is reported from its own error, where no capture can be opened', async () => {
    forgetSdkStateForTests();
    const orchestrator = orchestratorWith(async () => {
      throw new Error('node refused');
    });

    await expect(orchestrator.execute(bitcoinStep())).rejects.toThrow('node refused');

    expect(await reportedExtras()).toMatchObject({ failureReason: 'node refused', host: '', responseBody: '' });
  });
});

describe('URL credentials in a reported text', () => {
  // The first row puts the URL inside JSON: the match stops at the closing quote, so the rest of
  // the JSON survives the masking. The last row shows that text without a URL comes back
  // unchanged.
  it.each([
    ['a key in the path', `{"error":"bad gateway https://btc.node.example/v2/${NODE_KEY}/sendtx"}`, '{"error":"bad gateway https://btc.node.example/v2/***/sendtx"}'],
    ['user information and a token parameter', 'fetch failed: http://user:pw@10.0.0.1:8332/?token=abc', 'fetch failed: http://***@10.0.0.1:8332/?token=***'],
    ['no URL at all', 'HTTP 400', 'HTTP 400'],
  ])('masks %s', (_label, text, masked) => {
    expect(maskUrlsInText(text)).toBe(masked);
  });
});
