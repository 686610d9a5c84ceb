import { bytesToPrefixedHex } from './hex';
import { parseJson } from './json';
import { isRecord } from './reader';
import { getNativeFunction } from './nativeModules';
import { subscribeNativeEvent } from './nativeEvents';

/*
 * The channel through which the native host calls the script by method name. The host sends the
 * event DEZAVAZAV_CALL_EVENT with { callId, method, params } (params as JSON text); the script
 * answers that call id once, with `resolveCall(callId, resultJson)` or
 * `rejectCall(callId, errorName, errorMessage)` on NativeDezaVazavModule. Events go the other way
 * through `emitEvent(name, payloadJson)` on the same module.
 */

export const NATIVE_DEZAVAZAV_MODULE = 'NativeDezaVazavModule';
export const DEZAVAZAV_CALL_EVENT = 'DezaVazavCall';

/** Name of the failure sent back when the call itself, not its parameters, is malformed. */
export const DEZAVAZAV_CHANNEL_ERROR_NAME = 'DezaVazavChannelError';

/** Runs one named call; resolves with a JSON-ready result or rejects with the failure to report. */
export type DezaVazavDispatcher = (method: string, params: unknown) => Promise<unknown>;

export type DezaVazavFailure = { readonly name: string; readonly message: string };

function hasToJson(value: object): boolean {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/**
 * A JSON-ready copy of a value: big integers become decimal texts and byte arrays "0x" followed
 * by lower-case hex, so that results and events travel alike. Other values are left for JSON.
 */
export function toDezaVazavWireValue(value: unknown): unknown {
  if (typeof value === 'bigint') return value.toString(10);
  if (value instanceof Uint8Array) return bytesToPrefixedHex(value);
  if (Array.isArray(value)) return value.map(toDezaVazavWireValue);
  if (isRecord(value) && !hasToJson(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = toDezaVazavWireValue(inner);
    return out;
  }
  return value;
}

/** The JSON text of a result or event payload; an absent value is written as null. */
export function toDezaVazavJson(value: unknown): string {
  // One walk: the writer's replacer converts as `toDezaVazavWireValue` does, without a copy first.
  // What an object's own toJSON gives is written as it is, as it would be after the copy.
  let asWritten: WeakSet<object> | null = null;
  const keep = (written: unknown): unknown => {
    if (typeof written === 'object' && written !== null) (asWritten ??= new WeakSet()).add(written);
    return written;
  };
  function replacer(this: Readonly<Record<string, unknown>>, key: string, written: unknown): unknown {
    if (asWritten !== null && asWritten.has(this)) return keep(written);
    const raw = this[key];
    if (typeof raw === 'bigint') return raw.toString(10);
    if (typeof raw !== 'object' || raw === null) return written;
    if (raw instanceof Uint8Array) return bytesToPrefixedHex(raw);
    if (Array.isArray(raw)) return raw;
    if (hasToJson(raw)) return keep(written);
    // A plain object is written key by key as its copy would be; any other (a class, a boxed
    // number) is written as its own enumerable fields, as the copy did.
    const prototype: unknown = Object.getPrototypeOf(raw);
    return prototype === Object.prototype || prototype === null ? raw : { ...raw };
  }
  return JSON.stringify(value === undefined ? null : value, replacer) ?? 'null';
}

/**
 * Sends one named event to the native host. A host without the proxy module drops the event
 * silently; a payload that cannot be written or a failing host call is logged, never thrown.
 */
export function emitDezaVazavEvent(name: string, payload?: unknown): void {
  const emit = getNativeFunction(NATIVE_DEZAVAZAV_MODULE, 'emitEvent');
  if (emit === null) return;
  try {
    emit(name, toDezaVazavJson(payload));
  } catch (error) {
    console.warn(`[DezaVazav] could not emit ${name}`, error);
  }
}

/** The name and message a rejection is reported with; a thrown non-error is named "Error". */
export function toDezaVazavFailure(error: unknown): DezaVazavFailure {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

type CallEnvelope = { readonly callId: string; readonly method: string; readonly params: unknown };

type EnvelopeRead = { ok: true; call: CallEnvelope } | { ok: false; callId: string | null; message: string };

function readEnvelope(payload: unknown): EnvelopeRead {
  if (!isRecord(payload) || typeof payload.callId !== 'string' || payload.callId === '') {
    return { ok: false, callId: null, message: 'call without a callId' };
  }
  const { callId, method, params } = payload;
  if (typeof method !== 'string' || method === '') return { ok: false, callId, message: 'call without a method name' };
  // Absent parameters arrive as null: every handler then refuses them with its own params check.
  if (params === undefined || params === null) return { ok: true, call: { callId, method, params: null } };
  const parsed = parseJson(params);
  if (!parsed.ok) return { ok: false, callId, message: `${method}: params is not a JSON text` };
  return { ok: true, call: { callId, method, params: parsed.value } };
}

function answer(operation: 'resolveCall' | 'rejectCall', args: unknown[]): void {
  const fn = getNativeFunction(NATIVE_DEZAVAZAV_MODULE, operation);
  if (fn === null) {
    console.warn(`[DezaVazav] host cannot take the answer (${operation} missing)`);
    return;
  }
  try {
    fn(...args);
  } catch (error) {
    console.warn(`[DezaVazav] host refused the answer (${operation})`, error);
  }
}

function reject(callId: string, failure: DezaVazavFailure): void {
  answer('rejectCall', [callId, failure.name, failure.message]);
}

async function serve(call: CallEnvelope, dispatch: DezaVazavDispatcher): Promise<void> {
  let result: unknown;
  try {
    result = await dispatch(call.method, call.params);
  } catch (error) {
    reject(call.callId, toDezaVazavFailure(error));
    return;
  }
  let text: string;
  try {
    text = toDezaVazavJson(result);
  } catch (error) {
    reject(call.callId, toDezaVazavFailure(error));
    return;
  }
  answer('resolveCall', [call.callId, text]);
}

/**
 * Starts answering the native host's named calls with `dispatch`. Returns the function that stops
 * listening; calls already running still get their answer.
 */
export function installDezaVazavChannel(dispatch: DezaVazavDispatcher): () => void {
  return subscribeNativeEvent(DEZAVAZAV_CALL_EVENT, (payload) => {
    const read = readEnvelope(payload);
    if (!read.ok) {
      if (read.callId === null) console.warn(`[DezaVazav] dropped a ${read.message}`);
      else reject(read.callId, { name: DEZAVAZAV_CHANNEL_ERROR_NAME, message: read.message });
      return;
    }
    void serve(read.call, dispatch);
  });
}
