import WebSocket from 'ws';

import { isRecord } from '@mivrawallet/bridges';

/** One pushed publication: its channel and the data as the text the app's realtime client hands on. */
export type RealtimeStubMessage = { readonly channel: string; readonly data: string };

export type RealtimeStubClient = {
  subscribe(channel: string): void;
  /** Resolves once the endpoint has answered the subscription. */
  subscribeAndWait(channel: string): Promise<unknown>;
  unsubscribe(channel: string): void;
  onMessage(listener: (message: RealtimeStubMessage) => void): () => void;
  close(): Promise<void>;
};

/**
 * A plain client of the realtime stub's line protocol over a real socket, for tests of what consumes
 * channel publications: it connects, subscribes and hands each publication's data on as text.
 */
export async function connectRealtimeStubClient(url: string): Promise<RealtimeStubClient> {
  const socket = new WebSocket(url);
  const listeners = new Set<(message: RealtimeStubMessage) => void>();
  const pending = new Map<number, (reply: unknown) => void>();
  let nextId = 0;
  const command = (body: Record<string, unknown>): Promise<unknown> => {
    nextId += 1;
    const id = nextId;
    const answered = new Promise<unknown>((resolve) => pending.set(id, resolve));
    socket.send(JSON.stringify({ id, ...body }));
    return answered;
  };
  socket.on('message', (raw) => {
    for (const line of raw.toString().split('\n')) {
      let record: unknown;
      try {
        record = JSON.parse(line);
      } catch {
        continue;
      }
      if (!isRecord(record)) continue;
      if (typeof record.id === 'number') {
        pending.get(record.id)?.(record);
        pending.delete(record.id);
        continue;
      }
      const push = record.push;
      if (!isRecord(push) || typeof push.channel !== 'string' || !isRecord(push.pub)) continue;
      const data = push.pub.data;
      const message = { channel: push.channel, data: typeof data === 'string' ? data : JSON.stringify(data) };
      for (const listener of [...listeners]) listener(message);
    }
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  await command({ connect: {} });
  return {
    subscribe: (channel) => void command({ subscribe: { channel } }),
    subscribeAndWait: (channel) => command({ subscribe: { channel } }),
    unsubscribe: (channel) => void command({ unsubscribe: { channel } }),
    onMessage(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
}
