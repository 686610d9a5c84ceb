import { installHostSim, installSigningModule, simAsset, SimSendModule, type HostSim } from '@mivrawallet/host-sim';
import { CoinType, CoinTypeFromValue, TxNotFoundError, getCoinChainConfig, registerChainModule, setDelistedCoinTypes, type CorvaneContext } from '@mivrawallet/wallet-sdk';
import { evmRegistration } from '@mivrawallet/wallet-sdk/chains/evm';
import { parseAssetObject } from '@mivrawallet/bridges';

import { SendError } from '../errors/sendError';
import type { SendExecuteResult, SendFee } from '../records/sendRecords';
import { advancedSettingsStore } from '../services/fees/advancedGas';
import { clearSendFlowStores, feeSpeedStore, gasTokenStore } from '../state/flowStores';
import { raceCancellation } from './raceCancellation';
import { SendAdapter, installSendEngine } from './sendAdapter';
import { buildSupportedNetworks, normalizeConfirmRequest, toTsSendEngineAppProps } from './sendEngineConfig';
import { subscribeToQrCodeScanned } from './sendEvents';
import { createTsSendEngine, type SameChainSendPort } from './tsSendEngine';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';
import { renewSendEngineStateForTests } from '../testing/sendEngineStateForTests';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  renewSendEngineStateForTests();
});
afterEach(() => {
  clearSendFlowStores();
  advancedSettingsStore.clear();
  host.uninstall();
  renewSdkStateForTests();
  jest.restoreAllMocks();
});

const sendBreadcrumbs = () => host.tracing.breadcrumbs.filter((crumb) => crumb.category === 'send').map((crumb) => crumb.data?.phase);

describe('the shim before an engine is installed', () => {
  it('rejects every call and reports each operation once, with its phase', async () => {
    for (let i = 0; i < 2; i += 1) {
      const error = await SendAdapter.getSendState().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(SendError);
      expect(error).toMatchObject({
        code: 'not_initialized',
        message: 'NativeSendModule.getSendState has no native implementation (the TS send engine serves it)',
        errorClass: 'ShimNotInstalled:getSendState',
        retryable: true,
      });
    }
    await expect(SendAdapter.executeSend()).rejects.toMatchObject({ errorClass: 'ShimNotInstalled:executeSend' });
    await expect(SendAdapter.executeApproval(false)).rejects.toMatchObject({ errorClass: 'ShimNotInstalled:executeApproval' });
    await expect(SendAdapter.selectFeeSpeed('fast')).rejects.toMatchObject({ code: 'not_initialized' });
    expect(sendBreadcrumbs()).toEqual(['prepare', 'broadcast', 'approval', 'fee_preset']);
  });

  it('serves an operation the installed engine offers, and shims the ones it lacks', async () => {
    const uninstall = installSendEngine({ getNetworkFee: async () => null });
    await expect(SendAdapter.getNetworkFee()).resolves.toBeNull();
    await expect(SendAdapter.getSendState()).rejects.toMatchObject({ errorClass: 'ShimNotInstalled:getSendState' });
    uninstall();
    await expect(SendAdapter.getNetworkFee()).rejects.toMatchObject({ errorClass: 'ShimNotInstalled:getNetworkFee' });
  });
});

describe('address book', () => {
  it('reads the host\'s saved recipients', async () => {
    new SimSendModule(host, [{ name: 'Alice', address: '0xabc', chain: 'ethereum' }]).install();
    await expect(SendAdapter.getAddressBookEntries('ethereum')).resolves.toEqual([{ name: 'Alice', address: '0xabc', chain: 'ethereum' }]);
  });

  it.each<[string, (module: SimSendModule) => void]>([
    ['text that is not JSON', (module) => void (module.addressBookText = '{not json')],
    ['JSON that is no list', (module) => void (module.addressBookText = '{"name":"Alice"}')],
    ['a failed call', (module) => module.failNextAddressBook()],
  ])('answers an empty list on %s, with a warning', async (_label, breakIt) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const module = new SimSendModule(host).install();
    breakIt(module);
    await expect(SendAdapter.getAddressBookEntries(null)).resolves.toEqual([]);
    expect(warn.mock.calls.some((call) => call.includes('[SendAdapter] getAddressBookEntries failed, returning empty list'))).toBe(true);
  });

  it('answers an empty list without the module', async () => {
    await expect(SendAdapter.getAddressBookEntries(null)).resolves.toEqual([]);
  });
});

describe('scanned codes', () => {
  it('forwards the host\'s event until unsubscribed', () => {
    const module = new SimSendModule(host).install();
    const heard: unknown[] = [];
    const unsubscribe = subscribeToQrCodeScanned((payload) => heard.push(payload));
    module.scanQrCode('ethereum:0xabc');
    unsubscribe();
    module.scanQrCode('ignored');
    expect(heard).toEqual([{ data: 'ethereum:0xabc' }]);
    module.uninstall();
  });

  it('hears nothing, with a warning, on a host without the module', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unsubscribe = subscribeToQrCodeScanned(() => undefined);
    expect(() => unsubscribe()).not.toThrow();
    expect(warn.mock.calls.some((call) => call.includes('[SendEvents] subscribeToQrCodeScanned: SendEventEmitter not available'))).toBe(true);
  });
});

describe('raceCancellation', () => {
  it('rejects at once with the retryable timeout when already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    const never = new Promise<string>(() => undefined);
    await expect(raceCancellation(controller.signal, never)).rejects.toMatchObject({ code: 'timeout', errorClass: 'JsTimeoutAbort', retryable: true });
  });

  it('keeps a resolution that came before a late abort', async () => {
    const controller = new AbortController();
    const raced = raceCancellation(controller.signal, Promise.resolve('sent'));
    await expect(raced).resolves.toBe('sent');
    controller.abort();
    await expect(raced).resolves.toBe('sent');
  });

  it('ignores an abort once signing began, answering the broadcast\'s outcome', async () => {
    const controller = new AbortController();
    let finish: (value: string) => void = () => undefined;
    const raced = raceCancellation(controller.signal, new Promise<string>((resolve) => (finish = resolve)), () => true);
    controller.abort();
    finish('0xlanded');
    await expect(raced).resolves.toBe('0xlanded');
  });
});

describe('host inputs', () => {
  it.each<[string, unknown, boolean]>([
    ['text that is not JSON', '{oops', false],
    ['an empty recipient', JSON.stringify({ data: { asset: { assetID: 'c60' } }, type: { kind: 'transfer', to: '' } }), true],
    ['a null asset', { data: { asset: null }, type: { to: '0xabc' } }, false],
    ['a recipient that is no text', { data: { asset: {} }, type: { to: 5 } }, false],
    ['no type', { data: { asset: {} } }, false],
  ])('normalizeConfirmRequest of %s', (_label, value, accepted) => {
    const result = normalizeConfirmRequest(value);
    expect(result !== null).toBe(accepted);
    if (accepted) expect(result?.type.to).toBe('');
  });

  it('reads the engine props the host sent and leaves out the rest', () => {
    expect(toTsSendEngineAppProps({ device_id: 'd1', locale: 'en', send_7702_base_enabled: 'true', send_evm_protected_enabled: false, vazo_project_id: 7 })).toEqual({
      deviceId: 'd1',
      locale: 'en',
      send7702Flags: { base: true },
      sendEvmProtectedEnabled: false,
    });
  });

  it('leaves delisted coins and coins without a chain config out of the supported networks', () => {
    const withoutConfig = [...CoinTypeFromValue.keys()].find((value) => {
      try {
        getCoinChainConfig(value);
        return false;
      } catch {
        return true;
      }
    });
    setDelistedCoinTypes([CoinType.Tron]);
    const ids = buildSupportedNetworks().map((row) => row.id);
    expect(ids).toContain(String(CoinType.Ethereum));
    expect(ids).not.toContain(String(CoinType.Tron));
    expect(withoutConfig).toBeDefined();
    expect(ids).not.toContain(String(withoutConfig));
    expect(buildSupportedNetworks().find((row) => row.id === '60')).toMatchObject({ name: 'Ethereum', isEvm: true, iconUrl: expect.stringMatching(/\/blockchains\/ethereum\/info\/logo\.png$/) });
  });
});

describe('the in-app engine behind the facade', () => {
  const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
  const eth = parseAssetObject(
    simAsset({ assetID: 'c60', coinType: CoinType.Ethereum, chainId: '1', address: '0x8617E340B3D01FA5F11F306F4090FD50E238070D', symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount: '2000000000000000000' }] }).record,
  );

  function engineWith(sameChain: Partial<SameChainSendPort>) {
    installSigningModule(host);
    const engine = createTsSendEngine({
      getAsset: async (id) => (id === 'c60' ? eth : null),
      walletProvider: { subscribeWalletId: () => () => undefined, getCurrentWalletId: () => 'w1' },
      namingService: { lookup: async () => ({ type: 'notFound' }) },
      poisoningRepository: { validateAddress: async (address, chainId) => ({ address, chainId, riskScore: 0, poisoningDetails: null }) },
      sameChain: {
        prepare: async () => ({ type: 'loading' }),
        getNetworkFee: async () => null,
        broadcast: async () => ({ status: 'pending', transactionHash: '0xsent' }),
        ...sameChain,
      },
    });
    return { engine, uninstall: installSendEngine(engine) };
  }

  it('drives the form through the facade and hands the confirm request to pricing', async () => {
    const prepared: unknown[] = [];
    const { uninstall } = engineWith({ prepare: async (request) => (prepared.push(request), { type: 'loading' }) });
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    const view = await SendAdapter.updateAmount('0.5', 3);
    expect(view).toMatchObject({ type: 'ready', address: RECIPIENT, amount: '0.5', rawWeiAmount: '500000000000000000', isCrossChain: false });
    await SendAdapter.prepareConfirmation({});
    expect(prepared).toEqual([expect.objectContaining({ type: expect.objectContaining({ to: RECIPIENT }), data: expect.objectContaining({ amountDecimals: '500000000000000000' }) })]);
    uninstall();
  });

  it('answers the broadcast outcome when a cancel comes after signing began', async () => {
    let release: (result: SendExecuteResult) => void = () => undefined;
    const { uninstall } = engineWith({
      broadcast: ({ onSigningStarted }) => {
        onSigningStarted();
        return new Promise((resolve) => (release = resolve));
      },
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await SendAdapter.initialize('c60', null, null);
    const sending = SendAdapter.executeSend();
    await Promise.resolve();
    await SendAdapter.cancelExecuteSend();
    release({ status: 'pending', transactionHash: '0xlanded' });
    await expect(sending).resolves.toEqual({ status: 'pending', transactionHash: '0xlanded' });
    uninstall();
  });

  it.each<[string, Parameters<typeof SendAdapter.executeSend>]>([
    ['hands the review’s screening to the same-network broadcast', [{ screening: { isRecipientBlocked: true, complianceReason: 'fraud', isPoisoningHighRisk: false, risk: 'fraud', acknowledgedRisk: 'fraud' } }]],
    ['broadcasts without a screening when the review had none', []],
  ])('%s', async (_label, args) => {
    const broadcasts: unknown[] = [];
    const { uninstall } = engineWith({ broadcast: async (options) => (broadcasts.push(options.screening), { status: 'pending', transactionHash: '0xsent' }) });
    await SendAdapter.initialize('c60', null, null);
    await expect(SendAdapter.executeSend(...args)).resolves.toMatchObject({ status: 'pending' });
    expect(broadcasts).toEqual([args[0]?.screening]);
    uninstall();
  });

  it('keeps the fee choices of the send for its pricing', async () => {
    const priced: string[] = [];
    const { uninstall } = engineWith({ prepare: async () => (priced.push(feeSpeedStore.get()), { type: 'loading' }) });
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT);
    await SendAdapter.updateAmount('0.1');
    await SendAdapter.selectFeeSpeed('fast');
    await expect(SendAdapter.selectFeeSpeed('turbo')).rejects.toMatchObject({ errorClass: 'UnknownFeeSpeed' });
    expect(priced).toEqual(['fast']);
    await SendAdapter.selectGasToken('c60_t0xusdc');
    expect(gasTokenStore.get()).toBe('c60_t0xusdc');
    await SendAdapter.selectGasToken('c60');
    expect(gasTokenStore.get()).toBeNull();
    await SendAdapter.saveAdvancedSettings({ gasLimit: '50000' });
    expect(advancedSettingsStore.get()).toEqual({ gasLimit: '50000' });
    uninstall();
  });

  it('starts the gas settings form from the reviewed fee, editable only on a coin transfer', async () => {
    let reviewed: SendFee | null = null;
    const { uninstall } = engineWith({ reviewedFee: () => reviewed });
    await SendAdapter.initialize('c60', null, null);
    await expect(SendAdapter.getAdvancedSettings()).resolves.toEqual({ isGasLimitEditable: false, isDataEditable: false });
    reviewed = { kind: 'eip1559', feePriority: 'Medium', limit: 21_000n, networkPrice: 9n, minerPrice: 1_500_000_000n, maxPrice: 30_000_000_000n, amount: 630_000_000_000_000n, editable: true, l1Amount: 0n };
    await expect(SendAdapter.getAdvancedSettings()).resolves.toEqual({ isGasLimitEditable: true, isDataEditable: true, gasLimit: '21000', maxFee: '30', maxPriorityFee: '1.5' });
    uninstall();
  });

  it('warms the chain\'s fee service once per asset and sender while the form is typed', async () => {
    const warmed: [number, boolean][] = [];
    const { uninstall } = engineWith({ warmUp: (coinType, isAbstracted) => void warmed.push([coinType, isAbstracted]) });
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    await SendAdapter.updateAmount('0.5', 3);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warmed).toEqual([[CoinType.Ethereum, true]]);
    uninstall();
  });

  it('answers the timeout when a cancel comes before signing, and the broadcast then stops unsigned', async () => {
    let reachSigning: () => void = () => undefined;
    const signed: string[] = [];
    const { uninstall } = engineWith({
      broadcast: ({ onSigningStarted }) =>
        new Promise<SendExecuteResult>((resolve, reject) => {
          reachSigning = () => {
            try {
              onSigningStarted();
              signed.push('0xsent');
              resolve({ status: 'pending', transactionHash: '0xsent' });
            } catch (error) {
              reject(error);
            }
          };
        }),
    });
    await SendAdapter.initialize('c60', null, null);
    const sending = SendAdapter.executeSend();
    await Promise.resolve();
    await SendAdapter.cancelExecuteSend();
    await expect(sending).rejects.toMatchObject({ code: 'timeout', errorClass: 'JsTimeoutAbort' });
    reachSigning();
    expect(signed).toEqual([]);
    uninstall();
  });
});

describe('the in-app engine follows an attempted hash', () => {
  const eth = parseAssetObject(
    simAsset({ assetID: 'c60', coinType: CoinType.Ethereum, chainId: '1', address: '0x8617E340B3D01FA5F11F306F4090FD50E238070D', symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount: '1' }] }).record,
  );
  // The lookup's provider is replaced below, so the context is never read.
  const context = {} as CorvaneContext;

  beforeEach(() => registerChainModule(evmRegistration));
  afterEach(() => renewSdkStateForTests());

  function engineFinding(find: () => Promise<unknown>, withLookup = true) {
    const getServiceProvider = jest.fn(async () => ({ transactionService: { findTransaction: find } }) as never);
    return createTsSendEngine({
      getAsset: async (id) => (id === 'c60' ? eth : null),
      walletProvider: { subscribeWalletId: () => () => undefined, getCurrentWalletId: () => 'w1' },
      namingService: { lookup: async () => ({ type: 'notFound' }) },
      poisoningRepository: { validateAddress: async (address, chainId) => ({ address, chainId, riskScore: 0, poisoningDetails: null }) },
      sameChain: { prepare: async () => ({ type: 'loading' }), getNetworkFee: async () => null, broadcast: async () => ({ status: 'pending', transactionHash: '0x1' }) },
      ...(withLookup ? { transactionLookup: { context, signGatewayRequest: () => null, getServiceProvider } } : {}),
    });
  }
  const found = (kind: string) => async () => ({ hash: '0xaa', status: { kind }, fee: 0n, timestampMs: 0, nonce: 0, meta: '' });

  it.each([
    ['a confirmed hash', found('confirmed'), 'c60', { status: 'completed', confirmations: 1, hash: '0xaa' }],
    ['a reverted hash', found('failed'), 'c60', { status: 'failed', confirmations: 0, hash: '0xaa' }],
    ['a hash the chain still holds', found('pending'), 'c60', { status: 'pending', confirmations: 0, hash: '0xaa' }],
    ['a hash the chain never saw', async () => Promise.reject(new TxNotFoundError('0xaa')), 'c60', { status: 'pending', confirmations: 0, probe: 'not_found' }],
    ['a broken lookup', async () => Promise.reject(new Error('node down')), 'c60', { status: 'pending', confirmations: 0, probe: 'lookup_failed' }],
    ['an asset the wallet does not hold', found('confirmed'), 'c501', { status: 'pending', confirmations: 0, probe: 'lookup_failed' }],
  ])('%s', async (_, find, chain, status) => {
    const engine = engineFinding(find);
    await expect(engine.getTransactionStatus?.('0xaa', chain)).resolves.toEqual(status);
  });

  it('reads every hash as an unsettled lookup without chain access, never as sent', async () => {
    await expect(engineFinding(found('confirmed'), false).getTransactionStatus?.('0xaa', 'c60')).resolves.toEqual({ status: 'pending', confirmations: 0, probe: 'lookup_failed' });
  });
});
