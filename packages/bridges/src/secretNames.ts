/**
 * The one list of names that mark a value as a secret, wherever a record, header or parameter
 * leaves the app (analytics events, diagnostic records). Names are compared in a normal form:
 * lower case, letters and digits only ("Rail-Device_Credential" is "raildevicecredential").
 */
export type SecretName = {
  readonly text: string;
  /**
   * "anywhere": the name is secret wherever the text sits in it ("mnemonicWords"). "ending": only
   * as the last word, where it says what the value is; earlier it describes something else
   * ("credential_type" names a kind, "device_credential" holds one).
   */
  readonly at: 'anywhere' | 'ending';
};

export const SECRET_NAMES: readonly SecretName[] = Object.freeze([
  { text: 'secret', at: 'anywhere' },
  { text: 'password', at: 'anywhere' },
  { text: 'passwd', at: 'anywhere' },
  { text: 'passphrase', at: 'anywhere' },
  { text: 'privatekey', at: 'anywhere' },
  { text: 'mnemonic', at: 'anywhere' },
  { text: 'seedphrase', at: 'anywhere' },
  { text: 'seedwords', at: 'anywhere' },
  { text: 'recoveryphrase', at: 'anywhere' },
  { text: 'apikey', at: 'anywhere' },
  { text: 'authorization', at: 'anywhere' },
  { text: 'cookie', at: 'anywhere' },
  { text: 'credential', at: 'ending' },
  { text: 'sessiontoken', at: 'ending' },
  { text: 'accesstoken', at: 'ending' },
  { text: 'refreshtoken', at: 'ending' },
  { text: 'authtoken', at: 'ending' },
  { text: 'bearertoken', at: 'ending' },
  { text: 'idtoken', at: 'ending' },
]);

/** A name in the form the list is compared in. */
export function normaliseSecretName(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Whether a property, header or parameter name marks its value as a secret. */
export function isSecretName(name: string): boolean {
  const normalised = normaliseSecretName(name);
  return SECRET_NAMES.some(({ text, at }) => (at === 'anywhere' ? normalised.includes(text) : normalised.endsWith(text)));
}
