import { isRecord } from '@mivrawallet/bridges';
import { base64, hex, utf8 } from '@scure/base';

import { boxKeyPair, boxOpen, boxSeal } from '../signing/naclBox';
import { BRIDGE_EVENTS_PATH, BRIDGE_MESSAGE_PATH } from './tonConnectBridge';

/** How long a dApp asks the bridge to keep its messages, in seconds. */
const DAPP_MESSAGE_TTL_SECONDS = '300';

/** A request the dApp sends to the wallet. */
export type DappRequest = { readonly method: string; readonly params: readonly string[]; readonly id: string | number };

/** A message from the wallet, opened with the dApp's key. */
export type DappReceived = { readonly from: string; readonly message: unknown };

export type SimTonConnectDapp = {
  /** The dApp's client id: the hex of its box public key, as the connect link carries it. */
  readonly clientId: string;
  /** Every message from a wallet that opened with the dApp's key, in order. */
  readonly received: readonly DappReceived[];
  /** Bridge messages addressed to the dApp that did not open (wrong keys, altered, not JSON). */
  readonly unreadable: number;
  /** The wallet session key, learned from the first message the wallet sent. */
  walletKey(): string | null;
  /** The universal link a wallet connects from, asking for `items`. */
  connectLink(manifestUrl: string, items?: readonly unknown[]): string;
  /** Seals `request` to the wallet session key and posts it to the bridge. */
  send(request: DappRequest): Promise<void>;
  /** Resolves with the received messages once `count` have arrived. */
  waitForMessages(count: number): Promise<readonly DappReceived[]>;
  /** Closes the dApp's event stream. */
  close(): void;
};

const WAIT_STEP_MS = 5;
const WAIT_LIMIT_MS = 2_000;

/**
 * The dApp side of the bridge, as a web page would run it: its own box key pair, an event stream
 * for its client id, every wallet message opened with the real box (x25519 with
 * XSalsa20-Poly1305), and requests sealed to the wallet's session key and posted to the bridge.
 */
export async function startSimTonConnectDapp(bridgeUrl: string): Promise<SimTonConnectDapp> {
  const keys = boxKeyPair();
  const clientId = hex.encode(keys.publicKey);
  const received: DappReceived[] = [];
  let unreadable = 0;
  let walletKey: string | null = null;
  const controller = new AbortController();

  const take = (data: string) => {
    let envelope: unknown = null;
    try {
      envelope = JSON.parse(data);
    } catch {
      envelope = null;
    }
    const from = isRecord(envelope) ? envelope.from : undefined;
    const message = isRecord(envelope) ? envelope.message : undefined;
    if (typeof from !== 'string' || typeof message !== 'string') {
      unreadable += 1;
      return;
    }
    let opened: Uint8Array | null = null;
    try {
      opened = boxOpen(base64.decode(message), hex.decode(from), keys.secretKey);
    } catch {
      opened = null;
    }
    if (opened === null) {
      unreadable += 1;
      return;
    }
    try {
      received.push({ from, message: JSON.parse(utf8.encode(opened)) as unknown });
      walletKey ??= from;
    } catch {
      unreadable += 1;
    }
  };

  const reply = await fetch(`${bridgeUrl}${BRIDGE_EVENTS_PATH}?client_id=${clientId}`, {
    headers: { Accept: 'text/event-stream' },
    signal: controller.signal,
  });
  const reader = reply.body?.getReader();
  if (!reply.ok || reader === undefined) throw new Error(`the dApp stream did not open (HTTP ${reply.status})`);
  void (async () => {
    const decoder = new TextDecoder();
    let pending = '';
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) return;
      pending += decoder.decode(chunk.value, { stream: true });
      let end = pending.indexOf('\n\n');
      while (end >= 0) {
        const block = pending.slice(0, end);
        pending = pending.slice(end + 2);
        const data = block
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice('data: '.length))
          .join('\n');
        if (data !== '') take(data);
        end = pending.indexOf('\n\n');
      }
    }
  })().catch(() => undefined);

  return {
    clientId,
    received,
    get unreadable() {
      return unreadable;
    },
    walletKey: () => walletKey,
    connectLink(manifestUrl, items = [{ name: 'ton_addr' }]) {
      const request = encodeURIComponent(JSON.stringify({ manifestUrl, items }));
      return `tc://?v=2&id=${clientId}&r=${request}&ret=none`;
    },
    async send(request) {
      if (walletKey === null) throw new Error('the dApp has heard from no wallet yet');
      const sealed = boxSeal(utf8.decode(JSON.stringify(request)), hex.decode(walletKey), keys.secretKey);
      const query = `client_id=${clientId}&to=${walletKey}&ttl=${DAPP_MESSAGE_TTL_SECONDS}`;
      const answer = await fetch(`${bridgeUrl}${BRIDGE_MESSAGE_PATH}?${query}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: base64.encode(sealed),
      });
      if (!answer.ok) throw new Error(`the bridge refused the dApp message (HTTP ${answer.status})`);
    },
    async waitForMessages(count) {
      for (let waited = 0; received.length < count && waited < WAIT_LIMIT_MS; waited += WAIT_STEP_MS) {
        await new Promise<void>((resolve) => setTimeout(resolve, WAIT_STEP_MS));
      }
      if (received.length < count) throw new Error(`the dApp received ${received.length} of ${count} messages`);
      return received;
    },
    close: () => controller.abort(),
  };
}
