import {
  analyticsChainId,
  classifyAnalysisError,
  createScanFailedEnvelope,
  hydrateAndroidIntent,
  normalizeV2Simulation,
  resolveAnalysisOutcome,
  transactionSimulationApi,
  useRiskTierUx,
  type AnalysisFacts,
} from './analysis';

function recordingClient(reply: unknown = { riskScore: 1, riskProfile: { transactionDetection: { severity: 'LOW', title: 't', riskSummary: [], recommendedAction: 'PROCEED' } } }) {
  const posts: { url: string; body: unknown; options: unknown }[] = [];
  return {
    posts,
    post: async (url: string, body: unknown, options?: unknown) => {
      posts.push({ url, body, options });
      return { data: reply };
    },
  };
}

describe('the Tron simulation body', () => {
  // Key order and a number past 2^53 are the host's; a parse and re-encode would change both.
  const TRON_TX = '{"txID":"ab","raw_data":{"fee_limit":9007199254740993123,"contract":[{"type":"TriggerSmartContract"}]}}';

  it.each([
    ['without a URL', undefined, `{"chainId":"CT_195","transaction":${TRON_TX},"includeAdditionalContext":false}`],
    ['with a URL', 'https://sun.example/"x"', `{"chainId":"CT_195","url":"https://sun.example/\\"x\\"","transaction":${TRON_TX},"includeAdditionalContext":false}`],
    ['with an empty URL', '', `{"chainId":"CT_195","url":"","transaction":${TRON_TX},"includeAdditionalContext":false}`],
  ])('%s, the text goes out verbatim', async (_name, url, expected) => {
    const client = recordingClient();
    await transactionSimulationApi(client, 'https://gw.example').simulate({ chainId: 'CT_195', transaction: TRON_TX, ...(url === undefined ? {} : { url }) });
    expect(client.posts[0]?.url).toBe('https://gw.example/v2/intel-security/transaction/simulate');
    expect(client.posts[0]?.body).toBe(expected);
    expect(client.posts[0]?.body).toContain('9007199254740993123');
    expect(client.posts[0]?.options).toMatchObject({ headers: { 'Content-Type': 'application/json' } });
  });

  it('an EVM request goes out as the record', async () => {
    const client = recordingClient();
    const request = { chainId: 1, transaction: { from: '0xa', to: '0xb' }, url: 'https://d.example' };
    await transactionSimulationApi(client, 'https://gw.example').simulate(request);
    expect(client.posts[0]?.body).toEqual(request);
  });
});

describe('normalizeV2Simulation', () => {
  it('marks every movement "display", empties the balance changes and fills missing lists', () => {
    const envelope = normalizeV2Simulation({
      riskScore: 3,
      action: 'WARN',
      riskProfile: {
        transactionDetection: {
          severity: 'LOW',
          title: 'T',
          riskSummary: ['r'],
          recommendedAction: 'PROCEED',
          riskTier: 'TIER2',
          transactionSimulation: { balanceChanged: { ethBalanceChanges: [1] }, assetsMovement: { send: [{ symbol: 'ETH', type: 'Native', amount: '1', decimals: 18, extra: 'x' }] } },
        },
      },
    });
    const detection = envelope.riskProfile.transactionDetection;
    expect(detection.transactionSimulation).toEqual({
      balanceChanged: { ethBalanceChanges: [], tokenBalanceChanges: [] },
      assetsMovement: { send: [{ symbol: 'ETH', address: undefined, type: 'Native', amount: '1', decimals: 18, tokenId: undefined, amountUnit: 'display' }], receive: [] },
      allowanceChanges: [],
    });
    expect(detection).toMatchObject({ riskTier: 'TIER2', transactionType: null, decodedCalldata: null, additionalContext: [] });
    expect(envelope).toMatchObject({ riskScore: 3, action: 'WARN' });
  });

  it('a reply without a transaction simulation gives null; one without a detection fails', () => {
    expect(normalizeV2Simulation({ riskProfile: { transactionDetection: { severity: 'LOW' } } }).riskProfile.transactionDetection.transactionSimulation).toBeNull();
    expect(() => normalizeV2Simulation({ riskProfile: {} })).toThrow();
  });
});

describe('classifyAnalysisError', () => {
  const responseError = (data: unknown) => Object.assign(new Error('Request failed'), { code: 'ERR_BAD_REQUEST', response: { status: 400, data } });
  it.each([
    ['no response', new Error('socket hang up'), 'network_error', undefined],
    ['"unsupported_chain"', responseError({ code: 'unsupported_chain' }), 'unsupported_chain', 'unsupported_chain'],
    ['one more character', responseError({ code: 'unsupported_chainx' }), 'api_returned', 'unsupported_chainx'],
    ['a 100-character code', responseError({ code: 'c'.repeat(100) }), 'api_returned', 'c'.repeat(64)],
    ['a text body', responseError('upstream failed'), 'api_returned', undefined],
    ['an empty code', responseError({ code: '' }), 'api_returned', undefined],
  ])('%s', (_name, error, reason, apiErrorCode) => {
    const failure = classifyAnalysisError(error);
    expect(failure.reason).toBe(reason);
    expect(failure.apiErrorCode).toBe(apiErrorCode);
  });

  it('a scan-failed envelope names its reason and only a given code', () => {
    expect(createScanFailedEnvelope('network_error')).not.toHaveProperty('api_error_code');
    expect(createScanFailedEnvelope('api_returned', 'x')).toMatchObject({ riskScore: -1, scan_failed_reason: 'api_returned', api_error_code: 'x' });
  });
});

describe('useRiskTierUx', () => {
  const base = { warningMessage: 'careful', unverifiedMessage: 'unverified', isDegraded: false, isReverted: false };
  it.each([
    ['TIER1', base, { tier: 'TIER1', bannerVariant: 'destructive', bannerMessage: 'careful', ctaMode: 'stop-and-go-back', ackSheetKind: null }],
    ['TIER2', base, { tier: 'TIER2', bannerVariant: 'warning', bannerMessage: 'careful', ctaMode: 'locked', ackSheetKind: 'two-checkbox' }],
    ['TIER3', base, { tier: 'TIER3', bannerVariant: 'warning', bannerMessage: 'careful', ctaMode: 'locked', ackSheetKind: 'unlimited-approval' }],
    ['TIER4', base, { tier: 'TIER4', bannerVariant: null, bannerMessage: null, ctaMode: 'safe', ackSheetKind: null }],
    ['', base, { tier: null, bannerVariant: null, bannerMessage: null, ctaMode: 'safe', ackSheetKind: null }],
    ['TIER9', base, { tier: null, bannerVariant: 'warning', bannerMessage: 'unverified', ctaMode: 'safe', ackSheetKind: null }],
    ['TIER9', { ...base, isDegraded: true }, { tier: null, bannerVariant: null, bannerMessage: null, ctaMode: 'safe', ackSheetKind: null }],
    ['TIER4', { ...base, isReverted: true }, { tier: null, bannerVariant: null, bannerMessage: null, ctaMode: 'stop-and-go-back', ackSheetKind: null }],
  ])('tier %j', (riskTier, input, expected) => expect(useRiskTierUx({ ...input, riskTier })).toEqual(expected));

  it('a tier without a warning has no banner message', () => expect(useRiskTierUx({ ...base, warningMessage: undefined, riskTier: 'TIER1' }).bannerMessage).toBeNull());
});

describe('resolveAnalysisOutcome', () => {
  const facts: AnalysisFacts = { isReverted: false, analysisDispatched: true, isScanFailed: false, stage: 'stage1', isEip712: false, isW3AVDegraded: false };
  it.each([
    ['a revert first', { ...facts, isReverted: true, envelopeReason: 'unsupported_chain' }, { outcome: 'transaction_reverted' }],
    ['unsupported chain', { ...facts, isScanFailed: true, envelopeReason: 'unsupported_chain' }, { outcome: 'scan_unavailable' }],
    ['no dApp URL', { ...facts, isScanFailed: true, envelopeReason: 'missing_dapp_url' }, { outcome: 'scan_skipped' }],
    ['nothing sent', { ...facts, analysisDispatched: false }, { outcome: 'scan_skipped' }],
    ['typed data despite degraded', { ...facts, isEip712: true, isW3AVDegraded: true }, { outcome: 'signature_ok' }],
    ['partial', { ...facts, isW3AVDegraded: true }, { outcome: 'simulation_partial_w3av_only' }],
    ['ok', facts, { outcome: 'simulation_ok' }],
    ['failed without reason', { ...facts, isScanFailed: true }, { outcome: 'scan_failed', scanFailedReason: 'api_returned' }],
    ['gave up waiting', { ...facts, stage: 'stage3' }, { outcome: 'scan_failed', scanFailedReason: 'client_timeout' }],
    ['api code kept', { ...facts, isScanFailed: true, envelopeReason: 'api_returned', envelopeApiErrorCode: 'rate' }, { outcome: 'scan_failed', scanFailedReason: 'api_returned', apiErrorCode: 'rate' }],
    ['network code dropped', { ...facts, isScanFailed: true, envelopeReason: 'network_error', envelopeApiErrorCode: 'rate' }, { outcome: 'scan_failed', scanFailedReason: 'network_error' }],
  ])('%s', (_name, input, expected) => expect(resolveAnalysisOutcome(input)).toEqual(expected));
});

describe('chain ids and intents', () => {
  it.each([
    [0, 195],
    [56, 56],
  ])('analyticsChainId(%s) is %s', (chainId, expected) => expect(analyticsChainId(chainId)).toBe(expected));

  it('hydrates a typed-data intent from its JSON text, leaves a complete one and warns on bad text', () => {
    const warn = jest.fn();
    const onlyText: { type: string; eip712MessageJson: string; eip712Message?: unknown } = { type: 'sign_typed_data', eip712MessageJson: '{"a":1}' };
    expect(hydrateAndroidIntent(onlyText, warn)?.eip712Message).toEqual({ a: 1 });
    const complete = { type: 'sign_typed_data', eip712Message: { b: 2 }, eip712MessageJson: '{"a":1}' };
    expect(hydrateAndroidIntent(complete, warn)).toBe(complete);
    const broken = { type: 'sign_typed_data', eip712MessageJson: '{' };
    expect(hydrateAndroidIntent(broken, warn)).toBe(broken);
    expect(warn).toHaveBeenCalledWith('[DAppApprovalFlow]', 'Failed to parse eip712MessageJson', expect.any(SyntaxError));
  });
});
