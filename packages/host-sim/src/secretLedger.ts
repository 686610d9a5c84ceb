import { isSecretName } from '@mivrawallet/bridges';

/**
 * The link between the simulated host and the test run's secret scan. The host registers every
 * secret it hands out and reports every value that reaches one of its sinks (recorded native
 * calls, tracing, the plain key-value store); the scan that the jest setup installs checks the one
 * against the other. Outside jest (the dev host) no scan is installed and both are no-ops.
 *
 * The scan is found on the global object rather than in a module variable: a test that resets its
 * modules loads a fresh copy of this file, and must still reach the same scan.
 */
export const SECRET_SCAN_KEY = Symbol.for('mivrawallet.secretScan');

export type SimSecretKind =
  | 'api secret'
  | 'session token'
  | 'keychain entry'
  | 'TonConnect key'
  | 'test mnemonic'
  | 'attestation token'
  | 'backup password'
  | 'sync password'
  | 'private key'
  | 'X verification state'
  | 'debug code'
  | 'payment session secret';

type SecretScanHooks = {
  registerSecret(value: string, kind: string): void;
  reachSink(sink: string, value: unknown): void;
  allowSecretsInPlainStore(): void;
};

function installedScan(): SecretScanHooks | null {
  const scan: unknown = Reflect.get(globalThis, SECRET_SCAN_KEY);
  if (typeof scan !== 'object' || scan === null) return null;
  const registerSecret: unknown = Reflect.get(scan, 'registerSecret');
  const reachSink: unknown = Reflect.get(scan, 'reachSink');
  const allow: unknown = Reflect.get(scan, 'allowSecretsInPlainStore');
  if (typeof registerSecret !== 'function' || typeof reachSink !== 'function' || typeof allow !== 'function') return null;
  return {
    registerSecret: (value, kind) => registerSecret.call(scan, value, kind),
    reachSink: (sink, value) => reachSink.call(scan, sink, value),
    allowSecretsInPlainStore: () => allow.call(scan),
  };
}

/** The host hands out a secret: from now on it must not reach a sink. */
export function registerSimSecret(value: string, kind: SimSecretKind): void {
  installedScan()?.registerSecret(value, kind);
}

/** A value reached one of the host's sinks, where a secret would leave the keychain. */
export function reportSinkValue(sink: string, value: unknown): void {
  installedScan()?.reachSink(sink, value);
}

/**
 * The running test seeds a secret into the plain key-value store on purpose (a test of moving it
 * into the keychain): its plain-store writes are not held against it. Called outside a test, it
 * covers the whole test file.
 */
export function allowSecretsInPlainStore(): void {
  installedScan()?.allowSecretsInPlainStore();
}

/**
 * Registers what the keychain is given. A JSON record (stored sessions) also registers each text
 * kept under a secret-like name (their private keys), which may leak on its own.
 */
export function registerKeychainValue(value: string): void {
  registerSimSecret(value, 'keychain entry');
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return;
  }
  const visit = (node: unknown, depth: number): void => {
    if (typeof node !== 'object' || node === null || depth > 6) return;
    for (const [name, item] of Object.entries(node)) {
      if (typeof item === 'string' && isSecretName(name)) registerSimSecret(item, 'keychain entry');
      else visit(item, depth + 1);
    }
  };
  visit(parsed, 0);
}
