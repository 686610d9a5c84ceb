/*
 * Drives the proxy host from the native side: calls enter the simulated channel by method name and
 * come back as wire JSON or as a named failure. The harness starts the host around each test with
 * a mocked signer behind the web methods, so a test can compare what the host answered with what
 * the signer received. Later tests cover method groups joining and leaving, a start that fails on
 * a name clash, and events travelling the other way.
 */
import { emitDezaVazavEvent } from '@mivrawallet/bridges';

import { CoinType } from '../records/coinType';
import { registerChainModule } from '../registry/chainRegistry';
import { TonConnectProxyMethod } from '../tonconnect/proxyModule';
import { DezaVazavUnknownMethodError, ProxyMethodConflictError, dispatchProxyCall, registerProxyMethods } from './host';
import { WebProxyMethod } from './methods';
import { startDezaVazavHost } from '../hostStart';
import { isDezaVazavHostStarted } from './startHost';
import type { WebSigner } from './webSigner';
import { callFailure, proxyHostAroundEachTest } from './__tests__/proxyHostHarness';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

const ETH_ACCOUNT = {
  coinType: CoinType.Ethereum,
  address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
  derivation: 'default',
  publicKey: '',
  extendedPublicKey: '',
  derivationPath: "m/44'/60'/0'/0/0",
  isAbstracted: false,
};

describe('the proxy host over the native channel', () => {
  let signer: jest.Mocked<WebSigner>;
  // The factory closes over the variable instead of taking its value: this line runs while the
  // tests are collected, before any beforeEach has assigned signer.
  const harness = proxyHostAroundEachTest({ webSigner: () => signer });

  beforeEach(() => {
    signer = {
      signRawData: jest.fn<ReturnType<WebSigner['signRawData']>, Parameters<WebSigner['signRawData']>>(
        async () => new Uint8Array([0x0a, 0xbc]),
      ),
      sendRawData: jest.fn<ReturnType<WebSigner['sendRawData']>, Parameters<WebSigner['sendRawData']>>(
        async () => '0xfeed',
      ),
    };
  });

  it('answers a named call with the handler result written as wire JSON', async () => {
    const result = await harness.proxy.callProxy(WebProxyMethod.signRawData, {
      account: ETH_ACCOUNT,
      data: '0x68656c6c6f',
      inputType: 'Web3',
      signInputType: 'message',
    });
    // Each byte becomes two hex digits, so 0x0a keeps its leading zero and the two bytes read
    // 0abc.
    expect(result).toEqual({ signed: '0x0abc' });
    // The signer sees decoded values: the hex text has become five bytes, and signInputType has
    // become the kind of the input.
    expect(signer.signRawData).toHaveBeenCalledWith(
      CoinType.Ethereum,
      expect.objectContaining({ address: ETH_ACCOUNT.address }),
      { kind: 'message', data: new Uint8Array([0x68, 0x65, 0x6c, 0x6c, 0x6f]) },
      'Web3',
    );
  });

  it('answers a failed check with the error name and the message naming the path', async () => {
    const error = await callFailure(
      harness.proxy.callProxy(WebProxyMethod.signRawData, {
        account: { ...ETH_ACCOUNT, customChain: 'cosmoshub-4' },
        data: '0x',
        inputType: 'Web3',
        signInputType: 'payload',
      }),
    );
    // The name is compared as text because the error has crossed the channel, where the caller
    // gets a SimProxyCallError and not the original class.
    expect(error.reportedName).toBe('DezaVazavParamsError');
    expect(error.message).toBe('web.signRawData: params.account.customChain must be an object');
    expect(signer.signRawData).not.toHaveBeenCalled();
  });

  it('answers a call without parameters with the params check', async () => {
    const error = await callFailure(harness.proxy.callProxy(WebProxyMethod.sendRawData));
    expect([error.reportedName, error.message]).toEqual(['DezaVazavParamsError', 'web.sendRawData: params must be an object']);
  });

  it('answers an unknown method with a named failure', async () => {
    const error = await callFailure(harness.proxy.callProxy('web.nothingHere', {}));
    expect(error.reportedName).toBe('DezaVazavUnknownMethodError');
    expect(error.message).toBe('no proxy method "web.nothingHere"');
  });

  it('passes a handler failure back with its own name and message', async () => {
    // A built-in error class shows that the name passed back is the thrown error's own, not one
    // the host puts on handler failures.
    signer.sendRawData.mockRejectedValueOnce(new TypeError('node refused the transaction'));
    const error = await callFailure(harness.proxy.callProxy(WebProxyMethod.sendRawData, { coinType: 501, data: 'AQ==' }));
    expect([error.reportedName, error.message]).toEqual(['TypeError', 'node refused the transaction']);
  });

  it('starts once however often it is asked', async () => {
    // The harness has already started the host, so these are the second and third requests.
    startDezaVazavHost();
    startDezaVazavHost();
    expect(isDezaVazavHostStarted()).toBe(true);
    await harness.proxy.callProxy(WebProxyMethod.sendRawData, { coinType: 501, data: 'AQ==' });
    expect(signer.sendRawData).toHaveBeenCalledTimes(1);
    // One resolveCall means one answer on the channel. A second listener joined by a repeated
    // start would run the signer and answer the same call twice.
    expect(harness.host.calls.of('resolveCall')).toHaveLength(1);
  });

  it('serves a registered group by name and removes it again', async () => {
    // JSON.stringify throws on a bigint, so the channel has to write 2n ** 70n as decimal text,
    // while the ordinary number in the echoed params stays a number.
    const remove = registerProxyMethods({ 'tonconnect.ping': async (params) => ({ echo: params, big: 2n ** 70n }) });
    expect(await harness.proxy.callProxy('tonconnect.ping', { n: 1 })).toEqual({ echo: { n: 1 }, big: '1180591620717411303424' });
    remove();
    expect((await callFailure(harness.proxy.callProxy('tonconnect.ping', {}))).reportedName).toBe('DezaVazavUnknownMethodError');
  });

  it('refuses a group that repeats a served method name, keeping none of it', async () => {
    // The fresh name stands before the clashing one on purpose of order: addGroup checks every
    // name before it adds the first. If it added while checking, extra.fresh would already be
    // served when the clash throws.
    expect(() =>
      registerProxyMethods({ 'extra.fresh': async () => 1, [WebProxyMethod.signRawData]: async () => 'hijacked' }),
    ).toThrow(ProxyMethodConflictError);
    expect((await callFailure(harness.proxy.callProxy('extra.fresh', {}))).reportedName).toBe('DezaVazavUnknownMethodError');
  });

  it('does not start when a chain module claims a served method, and leaves none of the chains’ methods behind', async () => {
    // The harness has started the host already and a repeated start has no effect, so the state is
    // renewed to get a host that is not started. The module must be registered before the start,
    // since chains' methods join at that moment.
    renewSdkStateForTests();
    const stop = jest.fn();
    const remove = registerChainModule({
      family: 'clashing',
      coinTypes: [],
      findsTransactions: false,
      createProxyMethods: () => ({ handlers: { 'clashing.fresh': async () => 1, [WebProxyMethod.signRawData]: async () => 'hijacked' }, stop }),
    });
    try {
      expect(() => startDezaVazavHost()).toThrow(ProxyMethodConflictError);
      expect(isDezaVazavHostStarted()).toBe(false);
      // The module's methods were created before the clash was found, so the failed start has to
      // stop them, and only once.
      expect(stop).toHaveBeenCalledTimes(1);
      // Dispatched directly, since no started host listens on the channel here. The TonConnect
      // method belongs to a group without a clash and must be gone as well.
      await expect(dispatchProxyCall(TonConnectProxyMethod.restoreSessions, { entries: {} })).rejects.toThrow(DezaVazavUnknownMethodError);
      await expect(dispatchProxyCall('clashing.fresh', {})).rejects.toThrow(DezaVazavUnknownMethodError);
    } finally {
      // Without this removal the start below would meet the same clash, and the module would stay
      // registered if an assertion above failed.
      remove();
    }
    startDezaVazavHost();
    expect(isDezaVazavHostStarted()).toBe(true);
  });

  it('delivers emitted events to the host with big integers and bytes in wire form', () => {
    // As a plain number 10 ** 30 would print as 1e+30. The wire form keeps all 31 digits, and the
    // bytes become hex.
    emitDezaVazavEvent('tonconnect.disconnect', { id: 10n ** 30n, data: new Uint8Array([1, 2]) });
    expect(harness.proxy.eventsNamed('tonconnect.disconnect')).toEqual([
      { id: '1000000000000000000000000000000', data: '0x0102' },
    ]);
  });
});
