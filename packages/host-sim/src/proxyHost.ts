import { BaseError } from '@mivrawallet/bridges';
import { DEZAVAZAV_CALL_EVENT, NATIVE_DEZAVAZAV_MODULE, getNativeEventSource, setNativeEventSource, type NativeEventListener } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';

/** An event the script emitted, its payload parsed back from the JSON text it arrived as. */
export type EmittedProxyEvent = { readonly name: string; readonly payload: unknown; readonly text: string };

/** The failure the script answered a call with. */
export class SimProxyCallError extends BaseError<'E_SIM_PROXY_CALL'> {
  /** The error name the script reported ("DezaVazavParamsError", ...). */
  readonly reportedName: string;

  constructor(reportedName: string, message: string) {
    super('E_SIM_PROXY_CALL', message);
    this.name = 'SimProxyCallError';
    this.reportedName = reportedName;
  }
}

type Pending = { resolve(value: unknown): void; reject(error: unknown): void };

/**
 * The native side of the proxy channel: calls the script's methods by name as the host would,
 * collects the answers, and records the events the script emits.
 */
export class SimProxyHost {
  readonly events: EmittedProxyEvent[] = [];
  /** Answers that named no pending call (a second answer, an unknown id). */
  readonly strayAnswers: { readonly callId: unknown; readonly kind: 'resolve' | 'reject' }[] = [];
  /** When true the host's `emitEvent` throws. */
  emitThrows = false;

  private readonly listeners = new Set<NativeEventListener>();
  private readonly pending = new Map<string, Pending>();
  private nextCallId = 1;
  private restoreEvents: (() => void) | null = null;

  constructor(private readonly host: HostSim) {}

  install(): this {
    this.host.registerModule(NATIVE_DEZAVAZAV_MODULE, this.nativeModule());
    const previous = getNativeEventSource();
    this.restoreEvents = setNativeEventSource({
      addListener: (name, listener) => {
        if (name !== DEZAVAZAV_CALL_EVENT) return previous.addListener(name, listener);
        this.listeners.add(listener);
        return { remove: () => this.listeners.delete(listener) };
      },
    });
    return this;
  }

  uninstall(): void {
    this.restoreEvents?.();
    this.restoreEvents = null;
    this.listeners.clear();
  }

  /** Whether the script is listening for calls (its proxy host is started). */
  isListening(): boolean {
    return this.listeners.size > 0;
  }

  /**
   * Calls a proxy method with `params` (written as JSON text, as the host sends it; a text given
   * as `rawParams` is sent as it is). Resolves with the parsed result; rejects with
   * `SimProxyCallError` carrying the reported name and message.
   */
  callProxy(method: string, params?: unknown, options: { rawParams?: string } = {}): Promise<unknown> {
    const callId = `sim-call-${this.nextCallId}`;
    this.nextCallId += 1;
    const answer = new Promise<unknown>((resolve, reject) => this.pending.set(callId, { resolve, reject }));
    const envelope = {
      callId,
      method,
      params: options.rawParams ?? (params === undefined ? null : JSON.stringify(params)),
    };
    if (this.listeners.size === 0) {
      this.pending.delete(callId);
      return Promise.reject(new SimProxyCallError('SimNoListener', `no script listens for ${DEZAVAZAV_CALL_EVENT}`));
    }
    for (const listener of [...this.listeners]) listener(envelope);
    return answer;
  }

  /** Sends a raw call event, for envelopes the typed `callProxy` cannot form. */
  sendRawCall(payload: unknown): void {
    for (const listener of [...this.listeners]) listener(payload);
  }

  /** Events emitted under one name, payloads parsed. */
  eventsNamed(name: string): unknown[] {
    return this.events.filter((event) => event.name === name).map((event) => event.payload);
  }

  private settle(callId: unknown, kind: 'resolve' | 'reject'): Pending | null {
    const entry = typeof callId === 'string' ? this.pending.get(callId) : undefined;
    if (entry === undefined) {
      this.strayAnswers.push({ callId, kind });
      return null;
    }
    this.pending.delete(String(callId));
    return entry;
  }

  private nativeModule(): object {
    return {
      emitEvent: (name: unknown, payloadJson: unknown) => {
        this.host.calls.record(NATIVE_DEZAVAZAV_MODULE, 'emitEvent', [name, payloadJson]);
        if (this.emitThrows) throw new Error('simulated emitEvent failure');
        const text = String(payloadJson);
        this.events.push({ name: String(name), payload: JSON.parse(text) as unknown, text });
      },
      resolveCall: (callId: unknown, resultJson: unknown) => {
        this.host.calls.record(NATIVE_DEZAVAZAV_MODULE, 'resolveCall', [callId, resultJson]);
        this.settle(callId, 'resolve')?.resolve(JSON.parse(String(resultJson)) as unknown);
      },
      rejectCall: (callId: unknown, errorName: unknown, errorMessage: unknown) => {
        this.host.calls.record(NATIVE_DEZAVAZAV_MODULE, 'rejectCall', [callId, errorName, errorMessage]);
        this.settle(callId, 'reject')?.reject(new SimProxyCallError(String(errorName), String(errorMessage)));
      },
    };
  }
}

/** Builds the host side of the proxy channel and joins it to the host. */
export function installProxyHost(host: HostSim): SimProxyHost {
  return new SimProxyHost(host).install();
}
