import { createSendEngineRuntimeState, installSendEngineRuntimeState } from './sendEngineRuntimeState';
import { hasSendEngine, installSendEngine } from './facade/sendAdapter';
import { emitSendBalanceChanged, subscribeToSendBalanceChanged } from './facade/sendEvents';
import { advancedSettingsStore } from './services/fees/advancedGas';
import { TIME_BETWEEN_RETRIES_MS, configurePendingSendTracker, isFollowingPendingSend, registerPendingSend, type PendingSendRegistration, type TxhubClient } from './services/tracker/pendingSendTracker';
import { feeSelectionState, feeSpeedStore, gasTokenStore, preparedConfirmationStore } from './state/flowStores';
import { forgetSendEngineStateForTests, renewSendEngineStateForTests } from './testing/sendEngineStateForTests';

const LANDED: TxhubClient = { get: async () => ({ data: { tx: { status: 'completed' } } }) };

function send(hash: string): PendingSendRegistration {
  return { hash, chain: 'ethereum', walletId: 'w1', client: LANDED, labels: { sending: '', sent: '', failed: '' }, amountLabel: '', silent: true };
}

afterEach(() => {
  renewSendEngineStateForTests();
});

describe('a run of the send engine', () => {
  it('stops following the sends of a run that ended: its timers settle nothing in the next run', async () => {
    jest.useFakeTimers();
    const settledBefore = jest.fn();
    configurePendingSendTracker({ settle: settledBefore });
    registerPendingSend(send('0xa'));
    expect(isFollowingPendingSend('0xa')).toBe(true);

    renewSendEngineStateForTests();
    const settledAfter = jest.fn();
    configurePendingSendTracker({ settle: settledAfter });
    expect(isFollowingPendingSend('0xa')).toBe(false);
    await jest.advanceTimersByTimeAsync(TIME_BETWEEN_RETRIES_MS * 3);
    expect(settledBefore).not.toHaveBeenCalled();
    expect(settledAfter).not.toHaveBeenCalled();

    // The next run follows the same send afresh, and settles it there.
    registerPendingSend(send('0xa'));
    await jest.advanceTimersByTimeAsync(TIME_BETWEEN_RETRIES_MS * 2);
    expect(settledAfter).toHaveBeenCalledWith('w1', '0xa', 'COMPLETED');
    expect(settledBefore).not.toHaveBeenCalled();
  });

  it("starts a new run with none of the last run's engine, fee choices or listeners", () => {
    installSendEngine({});
    feeSelectionState.confirmed = true;
    feeSpeedStore.select('fast');
    gasTokenStore.select('c60');
    preparedConfirmationStore.set({ type: 'error', code: 'timeout' });
    advancedSettingsStore.save({ gasLimit: '21000' });
    const heard = jest.fn();
    subscribeToSendBalanceChanged(heard);

    renewSendEngineStateForTests();
    emitSendBalanceChanged({ transactionHash: '0xa', assetId: 'c60' });
    expect(heard).not.toHaveBeenCalled();
    expect([hasSendEngine(), feeSelectionState.confirmed, feeSpeedStore.picked(), gasTokenStore.get(), preparedConfirmationStore.consume(), advancedSettingsStore.get()]).toEqual([
      false,
      false,
      undefined,
      null,
      undefined,
      {},
    ]);
  });

  it('before start-up reads as an empty run and refuses writes with its coded error', () => {
    forgetSendEngineStateForTests();
    expect([isFollowingPendingSend('0xa'), hasSendEngine(), feeSpeedStore.get(), gasTokenStore.get(), advancedSettingsStore.get()]).toEqual([false, false, 'standard', null, {}]);
    const notInstalled = expect.objectContaining({ code: 'send_engine_state_not_installed' });
    expect(() => registerPendingSend(send('0xa'))).toThrow(notInstalled);
    expect(() => installSendEngine({})).toThrow(notInstalled);
    expect(() => feeSpeedStore.select('fast')).toThrow(notInstalled);
  });

  it('refuses a second state while one is installed', () => {
    expect(() => installSendEngineRuntimeState(createSendEngineRuntimeState())).toThrow(expect.objectContaining({ code: 'send_engine_state_already_installed' }));
  });
});
