/*
 * Binds React components to the process-wide realtime client: an effect subscribes to the wanted
 * channels, listeners copy frames and connection changes into component state, and the cleanup
 * undoes both. Both hooks first install the context's signer on the client, in an effect declared
 * ahead of the subscribing one, so a connection started by the subscription can already be signed.
 * Turning `enabled` off or changing channels releases the subscriptions but leaves the last state
 * in place.
 */
import { useEffect, useRef, useState } from 'react';

import { useGatewayRequestSigner } from '@mivrawallet/core-app/hooks';

import { getRealTimeClient, setRealTimeGatewaySigner } from './processClient';
import type { RealTimeClient } from './types';

/**
 * `data` is null until the first frame; a frame whose text is `null` parses to the same value.
 */
export type RealTimeChannelState = { readonly data: unknown; readonly connectionState: string };

export type RealTimeChannelOptions = { readonly enabled?: boolean };

/**
 * Malformed JSON is not an error here: `{"n":2}` becomes an object, `42` a number, and `plain
 * text` comes back unchanged.
 */
function parseFrame(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * One frozen record serves as the starting state of every single-channel hook, so updates must
 * build a new record instead of changing it.
 */
const INITIAL: RealTimeChannelState = Object.freeze({ data: null, connectionState: 'disconnected' });

/** Keeps the signer of the signing context installed on the process-wide client. */
function useInstalledSigner(): void {
  const signer = useGatewayRequestSigner();
  // There is no cleanup: the signer stays on the shared client after this component unmounts,
  // since other holders may still depend on it.
  useEffect(() => {
    setRealTimeGatewaySigner(signer);
  }, [signer]);
}

/** The latest frame of one channel (JSON parsed, else the raw text) and the connection state. */
export function useRealTimeChannel(channel: string, options: RealTimeChannelOptions = {}): RealTimeChannelState {
  const enabled = options.enabled ?? true;
  // The ref keeps the client from the first render, which keeps the effect's dependency stable
  // across renders.
  const client = useRef<RealTimeClient>(getRealTimeClient()).current;
  const [state, setState] = useState<RealTimeChannelState>(INITIAL);
  useInstalledSigner();

  useEffect(() => {
    if (!enabled) return undefined;
    client.subscribe(channel);
    const removeMessage = client.onMessage((message) => {
      // The listener is not tied to a channel, so frames for other holders' channels have to be
      // filtered out here.
      if (message.channel !== channel) return;
      const data = parseFrame(message.data);
      setState((previous) => ({ ...previous, data }));
    });
    const removeState = client.onConnectionStateChanged(({ state: connectionState }) => {
      // An equal state keeps the same record, so the screen does not render again.
      setState((previous) => (previous.connectionState === connectionState ? previous : { ...previous, connectionState }));
    });
    // React runs this before the effect for a new channel, so going from `a:1` to `b:2`
    // unsubscribes `a:1` first. Each subscribe must be matched by exactly one unsubscribe, or
    // other holders of the channel are affected.
    return () => {
      removeMessage();
      removeState();
      client.unsubscribe(channel);
    };
  }, [client, channel, enabled]);

  return state;
}

export type RealTimeChannelsState = { readonly data: Readonly<Record<string, unknown>>; readonly connectionState: string };

const INITIAL_MANY: RealTimeChannelsState = Object.freeze({ data: Object.freeze({}), connectionState: 'disconnected' });

/** The many-channel form: the latest frame of each channel, by channel name. */
export function useRealTimeChannels(channels: readonly string[], options: RealTimeChannelOptions = {}): RealTimeChannelsState {
  const enabled = options.enabled ?? true;
  const client = useRef<RealTimeClient>(getRealTimeClient()).current;
  const [state, setState] = useState<RealTimeChannelsState>(INITIAL_MANY);
  useInstalledSigner();
  // The list's content, not its identity, decides the subscriptions.
  const key = [...new Set(channels)].sort().join('\n');

  useEffect(() => {
    // An empty list gives an empty key, and splitting that would yield one channel with an empty
    // name.
    if (!enabled || key === '') return undefined;
    const wanted = key.split('\n');
    const wantedSet = new Set(wanted);
    for (const channel of wanted) client.subscribe(channel);
    const removeMessage = client.onMessage((message) => {
      if (!wantedSet.has(message.channel)) return;
      const data = parseFrame(message.data);
      // Merges into the earlier frames, so a channel later removed from the list keeps its last
      // entry in `data`.
      setState((previous) => ({ ...previous, data: { ...previous.data, [message.channel]: data } }));
    });
    const removeState = client.onConnectionStateChanged(({ state: connectionState }) => {
      setState((previous) => (previous.connectionState === connectionState ? previous : { ...previous, connectionState }));
    });
    return () => {
      removeMessage();
      removeState();
      // Uses the list captured when this effect ran, so exactly the channels it subscribed are
      // released even if the key has changed since.
      for (const channel of wanted) client.unsubscribe(channel);
    };
  }, [client, key, enabled]);

  return state;
}
