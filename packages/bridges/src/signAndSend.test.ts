import { setNativeModuleResolver } from './nativeModules';
import {
  getSignAndSendHandler,
  registerSignAndSendBtcSilentHandler,
  registerSignAndSendEvmHandler,
  registerSignAndSendEvmSilentHandler,
  registerSignAndSendTonSilentHandler,
  signAndSendEvmTransaction,
  signAndSendEvmTransactionSilent,
  signAndSendSilent,
  type EvmEnvelope,
} from './signAndSend';

const ENVELOPE: EvmEnvelope = { chainId: 56, to: '0x' + '11'.repeat(20), data: '0x', value: '1' };

let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  registerSignAndSendEvmHandler();
  registerSignAndSendEvmSilentHandler();
  registerSignAndSendBtcSilentHandler();
  registerSignAndSendTonSilentHandler();
});

describe('sign-and-send registrations', () => {
  it('tells the host which kinds it may hand over, and removes a leg registered without a handler', () => {
    const available = jest.fn();
    restore = setNativeModuleResolver((name) => (name === 'NativeSignAndSendModule' ? { setHandlerAvailable: available } : null));
    const leg = async () => ({ txHash: '0xab', nonce: 3 });
    registerSignAndSendEvmHandler(leg);
    expect(getSignAndSendHandler('evm')).toBe(leg);
    registerSignAndSendEvmHandler();
    expect(getSignAndSendHandler('evm')).toBeNull();
    expect(available.mock.calls).toEqual([
      ['evm', true],
      ['evm', false],
    ]);
  });

  it('reaches the registered leg with the envelope and the metadata', async () => {
    const prompted = jest.fn(async () => ({ txHash: '0xab', nonce: 3 }));
    const silent = jest.fn(async () => ({ txHash: '0xcd', nonce: 4 }));
    registerSignAndSendEvmHandler(prompted);
    registerSignAndSendEvmSilentHandler(silent);
    await expect(signAndSendEvmTransaction(ENVELOPE)).resolves.toEqual({ txHash: '0xab', nonce: 3 });
    await expect(signAndSendEvmTransactionSilent(ENVELOPE, 'order-1')).resolves.toEqual({ txHash: '0xcd', nonce: 4 });
    expect(prompted).toHaveBeenCalledWith(ENVELOPE);
    expect(silent).toHaveBeenCalledWith(ENVELOPE, 'order-1');
  });

  it('routes the silent chains to their own legs', async () => {
    const btc = jest.fn(async () => ({ txHash: 'b1', nonce: 0 }));
    const ton = jest.fn(async () => ({ txHash: 't1', nonce: 9 }));
    registerSignAndSendBtcSilentHandler(btc);
    registerSignAndSendTonSilentHandler(ton);
    await expect(signAndSendSilent({ chain: 'bitcoin', psbtBase64: 'cHNidP8=' })).resolves.toEqual({ txHash: 'b1', nonce: 0 });
    await expect(signAndSendSilent({ chain: 'ton', envelopeJson: '{"messages":[1]}' }, 'm')).resolves.toEqual({ txHash: 't1', nonce: 9 });
    expect(btc).toHaveBeenCalledWith('cHNidP8=', null);
    expect(ton).toHaveBeenCalledWith('{"messages":[1]}', 'm');
  });

  it('fails as unavailable when no leg is registered', async () => {
    await expect(signAndSendEvmTransaction(ENVELOPE)).rejects.toMatchObject({ code: 'E_NATIVE_UNAVAILABLE' });
  });

  it.each([
    ['no hash', { nonce: 1 }],
    ['an empty hash', { txHash: '', nonce: 1 }],
    ['a fractional nonce', { txHash: '0xab', nonce: 1.5 }],
    ['a text nonce', { txHash: '0xab', nonce: '1' }],
  ])('refuses a leg answer with %s', async (_case, answer) => {
    registerSignAndSendEvmHandler(async () => answer as never);
    await expect(signAndSendEvmTransaction(ENVELOPE)).rejects.toMatchObject({ code: 'E_SIGNING_REPLY' });
  });

  it('passes a refusal of the leg through unchanged', async () => {
    const refusal = new Error('No account found for chainId=56 (coin 20000714)');
    registerSignAndSendEvmHandler(async () => Promise.reject(refusal));
    await expect(signAndSendEvmTransaction(ENVELOPE)).rejects.toBe(refusal);
  });
});
