/*
 * Runs the adapter against a service whose asynchronous methods all reject with one chosen value,
 * so each test sees only what the adapter does with a failure. The Tron reader is tested first as
 * a plain function on malformed input, then through a simulated host that is installed and removed
 * around each test. The console is mocked throughout, because the log level is part of what is
 * checked.
 */
import { installDAppTxConfirmationModule, installHostSim, type HostSim, type SimDAppTxConfirmationModule } from '@mivrawallet/host-sim';

import { createDAppTxAdapter, readTronSimulationPayload } from './adapter';
import type { CorvaneDAppTx } from './corvaneDAppTx';

function serviceFailing(error: unknown): CorvaneDAppTx {
  const fail = async () => Promise.reject(error);
  return { getConfirmationDetails: fail, getSimulationPayload: fail, updateAdvancedSettings: fail, updateApprovalAmount: fail, prepareExecution: fail, clearCorvaneDAppTxCache: () => undefined };
}

beforeEach(() => {
  // The spies do more than silence output: the warn and error assertions below read their recorded
  // calls.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the adapter', () => {
  it.each([
    ['a thrown text', 'plain text', 'plain text'],
    ['an error', new Error('node down'), 'node down'],
  ])('prepare never fails: %s gives "unavailable", "prepare_failed"', async (_name, thrown, message) => {
    // The thrown text has no message property, so it must come through as it is, while the Error
    // gives its message.
    await expect(createDAppTxAdapter(serviceFailing(thrown)).prepareExecution('r1')).resolves.toEqual({ kind: 'unavailable', reason: 'prepare_failed', message });
  });

  it('a refused approve value is a warning, any other failure an error; both reach the caller', async () => {
    // The code property alone selects the warning; the message text plays no part. The toBe check
    // then proves that the same object is rethrown, not a wrapped copy.
    const refused = Object.assign(new Error('bad approve'), { code: 'INVALID_APPROVE_VALUE' });
    await expect(createDAppTxAdapter(serviceFailing(refused)).getConfirmationDetails('r1')).rejects.toBe(refused);
    expect(console.warn).toHaveBeenCalledWith('[warn]', '[DAppTxAdapter] getConfirmationDetails rejected: INVALID_APPROVE_VALUE');
    const other = new Error('boom');
    await expect(createDAppTxAdapter(serviceFailing(other)).getSimulationPayload('r1')).rejects.toBe(other);
    expect(console.error).toHaveBeenCalledWith('[error]', '[DAppTxAdapter] getSimulationPayload ERROR', other);
  });
});

describe('the Tron simulation payload', () => {
  it.each([
    ['not JSON', '{'],
    ['"null"', 'null'],
    ['"[]"', '[]'],
    ['a transaction given as an object', JSON.stringify({ txId: 'ab', transaction: { raw: 1 } })],
    ['an empty txId', JSON.stringify({ txId: '', transaction: '{}' })],
    ['no text at all', 7],
  ])('%s gives null', (_name, text) => expect(readTronSimulationPayload(text)).toBeNull());

  describe('from the host', () => {
    let host: HostSim;
    let module: SimDAppTxConfirmationModule;
    beforeEach(() => {
      host = installHostSim();
      module = installDAppTxConfirmationModule(host);
    });
    afterEach(() => host.uninstall());

    it('carries the chain tag and the transaction text unparsed', async () => {
      // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
      // Parsing and rewriting the inner text would therefore change the fee limit and fail this
      // test.
      module.add('t1', { kind: 'tron', from: 'T1', txId: 'ab', transaction: '{"raw_data":{"fee_limit":9007199254740993}}' });
      // Every service call would reject here, so a resolved payload shows that the Tron read goes
      // to the host module and not through the service.
      const adapter = createDAppTxAdapter(serviceFailing(new Error('unused')));
      await expect(adapter.getTronSimulationPayload('t1')).resolves.toEqual({ chainId: 'CT_195', txId: 'ab', transaction: '{"raw_data":{"fee_limit":9007199254740993}}' });
      // The pushed text answers the next read in place of the record of t1, which is still
      // registered.
      module.tronPayloadTexts.push('[]');
      await expect(adapter.getTronSimulationPayload('t1')).resolves.toBeNull();
    });
  });
});
