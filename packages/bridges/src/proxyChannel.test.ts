/*
 * Tests the channel between script and host against a fake host that is put in place through the
 * native module resolver and the native event source. Outgoing events are checked at the
 * `emitEvent` mock. Incoming calls start with `send`, run through the installed handler, and end
 * at `resolveCall` or `rejectCall` under the same call id. Both directions carry JSON text in
 * which big integers become decimal strings and bytes become 0x hex. The fake replaces
 * process-wide hooks, so each test that installs one must restore them afterwards.
 */
import { setNativeEventSource, type NativeEventListener } from './nativeEvents';
import { setNativeModuleResolver } from './nativeModules';
import {
  DEZAVAZAV_CALL_EVENT,
  NATIVE_DEZAVAZAV_MODULE,
  emitDezaVazavEvent,
  installDezaVazavChannel,
  toDezaVazavJson,
  toDezaVazavWireValue,
} from './proxyChannel';

type FakeHost = {
  module: { emitEvent: jest.Mock; resolveCall: jest.Mock; rejectCall: jest.Mock };
  send(payload: unknown): void;
  listeners: Set<NativeEventListener>;
};

/**
 * With `withModule` false the resolver answers null, yet the mocks are still returned, so a test
 * can assert that none of them was called.
 */
function installFakeHost(withModule = true): { host: FakeHost; restore: () => void } {
  const listeners = new Set<NativeEventListener>();
  const module = { emitEvent: jest.fn(), resolveCall: jest.fn(), rejectCall: jest.fn() };
  const restoreModules = setNativeModuleResolver((name) => (withModule && name === NATIVE_DEZAVAZAV_MODULE ? module : null));
  const restoreEvents = setNativeEventSource({
    addListener: (name, listener) => {
      // Subscriptions to other events get an inert handle and stay out of `listeners`, so its size
      // counts call listeners alone.
      if (name !== DEZAVAZAV_CALL_EVENT) return { remove: () => undefined };
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  });
  const host = { module, listeners, send: (payload: unknown) => listeners.forEach((listener) => listener(payload)) };
  return {
    host,
    // Undone in the reverse order of installation.
    restore: () => {
      restoreEvents();
      restoreModules();
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the handler's result has
 * reached the host mocks by the time a test asserts.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(() => resolve(), 0));

describe('wire JSON', () => {
  // Plain `JSON.stringify` throws on a big integer and writes a `Uint8Array` as an object keyed by
  // index, so these rows pin the wire's own forms. Empty bytes still give "0x", and a top-level
  // undefined gives the text null rather than no text.
  it.each([
    [{ big: 10n ** 30n }, '{"big":"1000000000000000000000000000000"}'],
    [{ bytes: new Uint8Array([1, 2]) }, '{"bytes":"0x0102"}'],
    [{ empty: new Uint8Array([]) }, '{"empty":"0x"}'],
    [[1n, { nested: [new Uint8Array([255])] }], '["1",{"nested":["0xff"]}]'],
    [undefined, 'null'],
    [{ at: new Date(0), n: 1, s: 'x', z: null }, '{"at":"1970-01-01T00:00:00.000Z","n":1,"s":"x","z":null}'],
  ])('writes %p as %s', (value, text) => {
    expect(toDezaVazavJson(value)).toBe(text);
  });

  // Mixes own fields that need converting with a getter that lives on the prototype, and so is not
  // one of the instance's own keys.
  class Held {
    readonly amount = 5n;
    readonly bytes = new Uint8Array([7]);
    get hidden(): number {
      return 1;
    }
  }
  // Turns a throw into text holding the error's name, so two writers that fail alike compare as
  // equal. The messages are not compared.
  const outcome = (write: () => string): string => {
    try {
      return write();
    } catch (error) {
      return `throws ${error instanceof Error ? error.name : String(error)}`;
    }
  };
  // The writer converts in one walk; it must write what converting a copy first and writing that writes.
  it.each<[string, unknown]>([
    ['a class instance', { held: new Held() }],
    ['a boxed number and a map', { boxed: Object(3), map: new Map([[1, 2]]) }],
    ['an object without a prototype', Object.assign(Object.create(null), { big: 2n })],
    ['a toJSON that gives texts', { at: { toJSON: () => ({ text: 'x', list: [1] }) } }],
    ['a toJSON that gives a big integer', { at: { toJSON: () => ({ big: 1n }) } }],
    ['a toJSON that gives bytes', [{ toJSON: () => new Uint8Array([1]) }]],
    ['a list with a hole and skipped values', Object.assign(new Array<unknown>(3), { 0: 1, 2: [undefined, () => 1, { f: undefined }] })],
    ['a top-level big integer', 12n],
  ])('writes %s as the copy would', (_name, value) => {
    // The right side is the reference: convert a copy, then stringify it. `JSON.stringify` can
    // return undefined, which the fallback turns into the text null.
    expect(outcome(() => toDezaVazavJson(value))).toBe(outcome(() => JSON.stringify(toDezaVazavWireValue(value === undefined ? null : value)) ?? 'null'));
  });
});

describe('emitDezaVazavEvent', () => {
  // Set by each test rather than in `beforeEach`, because one of them needs a host without the
  // module. A test that left it unset would make `afterEach` call an old or undefined function.
  let restore: () => void;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    restore();
    warn.mockRestore();
  });

  it('sends the event name and the payload as wire JSON through the one emit operation', () => {
    const fake = installFakeHost();
    restore = fake.restore;
    emitDezaVazavEvent('tonconnect.event', { id: 10n ** 30n, data: new Uint8Array([1, 2]) });
    expect(fake.host.module.emitEvent).toHaveBeenCalledTimes(1);
    expect(fake.host.module.emitEvent).toHaveBeenCalledWith(
      'tonconnect.event',
      '{"id":"1000000000000000000000000000000","data":"0x0102"}',
    );
  });

  it('sends null for an absent payload', () => {
    const fake = installFakeHost();
    restore = fake.restore;
    emitDezaVazavEvent('ping');
    expect(fake.host.module.emitEvent).toHaveBeenCalledWith('ping', 'null');
  });

  // A missing module counts as a normal setup and stays silent, unlike a host call that throws,
  // which is logged.
  it('does nothing and logs nothing without the native module', () => {
    const fake = installFakeHost(false);
    restore = fake.restore;
    expect(() => emitDezaVazavEvent('ping', { a: 1 })).not.toThrow();
    expect(fake.host.module.emitEvent).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs a failing host call and returns normally', () => {
    const fake = installFakeHost();
    restore = fake.restore;
    fake.host.module.emitEvent.mockImplementation(() => {
      throw new Error('host down');
    });
    expect(() => emitDezaVazavEvent('evt', { a: 1 })).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[DezaVazav] could not emit evt', expect.any(Error));
  });

  it('logs a payload JSON cannot write and sends nothing', () => {
    const fake = installFakeHost();
    restore = fake.restore;
    const cyclic: Record<string, unknown> = {};
    // The loop runs through a nested object and is reached only through `toJSON`, so the payload
    // itself holds no cycle. Expecting a `TypeError` also rules out endless recursion, which Node
    // reports as a `RangeError`.
    cyclic.self = { again: cyclic };
    expect(() => emitDezaVazavEvent('evt', { toJSON: () => cyclic })).not.toThrow();
    expect(fake.host.module.emitEvent).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[DezaVazav] could not emit evt', expect.any(TypeError));
  });
});

describe('installDezaVazavChannel', () => {
  let fake: ReturnType<typeof installFakeHost>;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    // A new fake brings its own listener set, so channels that earlier tests never stopped receive
    // nothing from this test's `send`.
    fake = installFakeHost();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    fake.restore();
    warn.mockRestore();
  });

  it('gives the handler the parsed parameters and answers the call id with wire JSON', async () => {
    // The result holds bytes and a big integer, so the answer shows that replies use the same wire
    // forms as events.
    const dispatch = jest.fn(async () => ({ signed: new Uint8Array([0xab]), amount: 5n }));
    installDezaVazavChannel(dispatch);
    fake.host.send({ callId: 'c1', method: 'web.signRawData', params: '{"x":[1,"2"]}' });
    await settle();
    expect(dispatch).toHaveBeenCalledWith('web.signRawData', { x: [1, '2'] });
    expect(fake.host.module.resolveCall).toHaveBeenCalledWith('c1', '{"signed":"0xab","amount":"5"}');
    expect(fake.host.module.rejectCall).not.toHaveBeenCalled();
  });

  // The host gets a name and a message as separate arguments. An error's own `name` is passed on,
  // even one assigned by hand, while a rejection that is a bare string is sent under the name
  // "Error" with the string as its message.
  it.each([
    [new TypeError('bad thing'), 'TypeError', 'bad thing'],
    [Object.assign(new Error('web.signRawData: params must be an object'), { name: 'DezaVazavParamsError' }), 'DezaVazavParamsError', 'web.signRawData: params must be an object'],
    ['plain text', 'Error', 'plain text'],
  ])('answers a rejection %p with its name and message', async (failure, name, message) => {
    installDezaVazavChannel(() => Promise.reject(failure));
    fake.host.send({ callId: 'c2', method: 'm.x', params: 'null' });
    await settle();
    expect(fake.host.module.rejectCall).toHaveBeenCalledWith('c2', name, message);
    expect(fake.host.module.resolveCall).not.toHaveBeenCalled();
  });

  it('refuses parameters that are not JSON text without running the handler', async () => {
    const dispatch = jest.fn(async () => null);
    installDezaVazavChannel(dispatch);
    // The unquoted key and missing brace make this invalid JSON. The refusal still carries the
    // call id, so the host's pending call gets an answer, and the message starts with the method's
    // name.
    fake.host.send({ callId: 'c3', method: 'nodes.getCurrentNode', params: '{coinType: 60' });
    await settle();
    expect(dispatch).not.toHaveBeenCalled();
    expect(fake.host.module.rejectCall).toHaveBeenCalledWith(
      'c3',
      'DezaVazavChannelError',
      'nodes.getCurrentNode: params is not a JSON text',
    );
  });

  it('passes absent parameters as null for the handler to refuse', async () => {
    const dispatch = jest.fn(async () => 'ok');
    installDezaVazavChannel(dispatch);
    // No `params` key at all: the handler receives null, the same value it would get from the text
    // 'null'.
    fake.host.send({ callId: 'c4', method: 'm.y' });
    await settle();
    expect(dispatch).toHaveBeenCalledWith('m.y', null);
  });

  it('drops a call without an id, since it cannot be answered', async () => {
    const dispatch = jest.fn(async () => 'ok');
    installDezaVazavChannel(dispatch);
    // The parameters are valid JSON, so the missing id is the only reason for the drop; the
    // warning is the only trace of it.
    fake.host.send({ method: 'm.y', params: '{}' });
    await settle();
    expect(dispatch).not.toHaveBeenCalled();
    expect(fake.host.module.resolveCall).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[DezaVazav] dropped a call without a callId');
  });

  it('stops listening when the returned function is called', () => {
    const stop = installDezaVazavChannel(async () => null);
    expect(fake.host.listeners.size).toBe(1);
    // The fake's `remove` deletes the listener from the set, so a size of 0 shows that stopping
    // released the subscription itself.
    stop();
    expect(fake.host.listeners.size).toBe(0);
  });
});
