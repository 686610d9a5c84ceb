/** A TonConnect operation failed. */
export class TonConnectError extends Error {
  readonly code: string = 'ton_connect_error';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TonConnectError';
  }
}

/** The bridge's event stream failed after its retries. */
export class TonBridgeConnectionFailed extends TonConnectError {
  override readonly code: string = 'ton_bridge_connection_failed';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TonBridgeConnectionFailed';
  }
}

/** The dApp's manifest cannot be trusted for the link it came from. */
export class TonManifestError extends TonConnectError {
  override readonly code: string = 'ton_manifest_invalid';

  constructor(message: string) {
    super(message);
    this.name = 'TonManifestError';
  }
}
