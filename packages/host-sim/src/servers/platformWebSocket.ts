import { WebSocket as NodeWebSocket } from 'ws';

// The app's platform socket as the runtime sees it (handler properties, upgrade headers as the
// third constructor argument), over a real Node socket, so socket code under test reaches the
// local stub endpoints.

type Handler = ((event: Record<string, unknown>) => void) | null;

export class SimPlatformWebSocket {
  onopen: Handler = null;
  onmessage: Handler = null;
  onclose: Handler = null;
  onerror: Handler = null;
  private readonly socket: NodeWebSocket;

  constructor(url: string, _protocols?: unknown, options?: { headers?: Record<string, string> }) {
    this.socket = new NodeWebSocket(url, { headers: options?.headers ?? {} });
    this.socket.on('open', () => this.onopen?.({}));
    this.socket.on('message', (data: Buffer) => this.onmessage?.({ data: data.toString('utf8') }));
    this.socket.on('close', (code: number, reason: Buffer) => this.onclose?.({ code, reason: reason.toString('utf8') }));
    this.socket.on('error', (error: Error) => this.onerror?.({ message: error.message }));
  }

  send(text: string): void {
    if (this.socket.readyState === NodeWebSocket.OPEN) this.socket.send(text);
  }

  /** Closes with the code and reason given, as the platform socket does; none gives a plain close. */
  close(code?: number, reason?: string): void {
    this.socket.close(code, reason);
  }
}

/** Puts the simulated platform socket in place of the global one; returns the undo. */
export function installPlatformWebSocket(): () => void {
  const previous: unknown = Reflect.get(globalThis, 'WebSocket');
  Reflect.set(globalThis, 'WebSocket', SimPlatformWebSocket);
  return () => {
    Reflect.set(globalThis, 'WebSocket', previous);
  };
}
