import { BaseError } from '@mivrawallet/bridges';

export type TonConnectErrorCode = 'ton_connect_error' | 'ton_bridge_connection_failed' | 'ton_manifest_invalid' | 'ton_connect_http';

/** A TonConnect operation failed. */
export class TonConnectError extends BaseError<TonConnectErrorCode> {
  constructor(message: string, options?: { cause?: unknown }) {
    super('ton_connect_error', message, options);
    this.name = 'TonConnectError';
  }
}

/** The bridge's event stream failed after its retries. */
export class TonBridgeConnectionFailed extends TonConnectError {
  override readonly code: TonConnectErrorCode = 'ton_bridge_connection_failed';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TonBridgeConnectionFailed';
  }
}

/** The dApp's manifest cannot be trusted for the link it came from. */
export class TonManifestError extends TonConnectError {
  override readonly code: TonConnectErrorCode = 'ton_manifest_invalid';

  constructor(message: string) {
    super(message);
    this.name = 'TonManifestError';
  }
}
