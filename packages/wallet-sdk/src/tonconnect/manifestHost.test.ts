/*
 * Checks that the host of a dApp manifest and the domain of a TON proof are read strictly even
 * when the runtime's own URL class is lax. Each test runs with the global URL swapped for such a
 * class. The first group sends a connect link through a module whose fetch serves a chosen
 * manifest under a chosen final address; the second calls getProofDomain directly.
 */
import { hex } from '@scure/base';

import { KeyValuePlatformSettings } from '../common/settings';
import { TON_ACCOUNT_BYTES, keyBindingTestBox } from './__tests__/fixtures';
import { generateX25519KeyPair } from './cryptoBox';
import { createTonConnectModule } from './module';
import { getProofDomain } from './replies';

/**
 * Stands in for the URL class of the device's JavaScript runtime, whose host getter takes the text
 * after the last "@" anywhere in the address (path and query included) as the host.
 */
class LooseHostUrl {
  constructor(private readonly text: string) {
    if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) throw new TypeError(`Invalid URL: ${text}`);
  }

  get protocol(): string {
    return /^([a-z][a-z0-9+.-]*:)/i.exec(this.text)?.[1]?.toLowerCase() ?? '';
  }

  get hostname(): string {
    return /^https?:\/\/(?:[^@]+@)?([^:/?#]+)/i.exec(this.text)?.[1] ?? '';
  }

  get port(): string {
    return /:(\d+)(?=[/?#]|$)/.exec(this.text)?.[1] ?? '';
  }

  get host(): string {
    return this.port === '' ? this.hostname : `${this.hostname}:${this.port}`;
  }

  toString(): string {
    return this.text;
  }
}

/**
 * Taken at load time, before any hook runs, so afterEach can put the real class back.
 */
const platformUrl = globalThis.URL;

beforeEach(() => {
  Reflect.set(globalThis, 'URL', LooseHostUrl);
});

afterEach(() => {
  Reflect.set(globalThis, 'URL', platformUrl);
});

/** A module whose every fetch answers with `document`, as if it had come from `finalUrl`. */
function moduleServing(document: unknown, finalUrl: string) {
  const fetched: string[] = [];
  const module = createTonConnectModule({
    settings: new KeyValuePlatformSettings(),
    networkMode: 'mainnet',
    cryptoBox: keyBindingTestBox,
    anyAddressProvider: async () => TON_ACCOUNT_BYTES,
    walletStateInit: async () => 'state-init',
    logger: () => undefined,
    fetchFn: async (url) => {
      fetched.push(url);
      const reply = new Response(JSON.stringify(document), { status: 200 });
      // A constructed Response has an empty, getter-only url, so an own property is defined over
      // it to give the final address.
      Object.defineProperty(reply, 'url', { value: finalUrl });
      return reply;
    },
  });
  return { module, fetched };
}

function connectLink(manifestUrl: string): string {
  const clientId = hex.encode(generateX25519KeyPair().publicKey);
  // The encoding keeps a "?", "&" or "#" inside manifestUrl from ending the r parameter early.
  const r = encodeURIComponent(JSON.stringify({ manifestUrl, items: [{ name: 'ton_addr' }, { name: 'ton_proof', payload: 'p' }] }));
  return `tc://?v=2&id=${clientId}&r=${r}&ret=none`;
}

const manifestDeclaring = (url: string) => ({ url, name: 'Victim', iconUrl: 'https://victim.example/i.png' });

describe('manifest host check on the device URL class', () => {
  // Without this check the cases below could pass merely because the swap had no effect.
  it('reproduces the loose host reading it stands in for', () => {
    expect(new URL('https://evil.example/a@victim.example/m.json').host).toBe('victim.example');
  });

  // Read loosely, each address has the host victim.example and would match the declared url; read
  // strictly, it is evil.example and does not.
  it.each([
    ['an at sign in the path', 'https://evil.example/a@victim.example/m.json'],
    ['an at sign in the query', 'https://evil.example/m.json?x=@victim.example'],
    ['an at sign in the fragment', 'https://evil.example/m.json#@victim.example'],
  ])('refuses a manifest fetched from another host behind %s', async (_case, fetchedFrom) => {
    const { module, fetched } = moduleServing(manifestDeclaring('https://victim.example'), fetchedFrom);
    await expect(module.service.getDappInfo(connectLink(fetchedFrom))).rejects.toMatchObject({ name: 'TonManifestError' });
    // One recorded fetch shows the refusal came after the manifest was loaded.
    expect(fetched).toEqual([fetchedFrom]);
  });

  // In the first case even the loose host is evil.example, equal to the fetched one, so comparing
  // hosts alone would not refuse it.
  it.each([
    ['user info naming the victim', 'https://victim.example@evil.example/'],
    ['a backslash before an at sign', 'https://evil.example\\@victim.example/'],
    ['no host', 'https:///victim.example'],
  ])('refuses a declared url with %s', async (_case, declared) => {
    const { module } = moduleServing(manifestDeclaring(declared), 'https://evil.example/m.json');
    await expect(module.service.getDappInfo(connectLink('https://evil.example/m.json'))).rejects.toMatchObject({
      name: 'TonManifestError',
    });
  });

  // Both addresses are on evil.example, so the manifest is accepted although a loose reading would
  // show victim.example.
  it('shows the host the manifest came from, read strictly', async () => {
    const declared = 'https://evil.example/a@victim.example';
    const { module } = moduleServing(manifestDeclaring(declared), 'https://evil.example/b@victim.example/m.json');
    await expect(module.service.getDappInfo(connectLink('https://evil.example/b@victim.example/m.json'))).resolves.toMatchObject({
      host: 'evil.example',
    });
  });
});

// The swapped class keeps capitals and port 443, so the lower-case, port-free value must come from
// getProofDomain itself.
describe('proof domain on the device URL class', () => {
  it.each([
    ['https://evil.example/a@victim.example/m.json', 'evil.example'],
    ['https://evil.example/m.json?x=@victim.example', 'evil.example'],
    ['https://Evil.Example:443/app', 'evil.example'],
    ['https://evil.example:8443/app', 'evil.example:8443'],
  ])('of %s is %s', (url, value) => {
    expect(getProofDomain(url)).toEqual({ value, lengthBytes: value.length });
  });

  it.each([['https://victim.example@evil.example/'], ['not an address'], ['ftp://victim.example/']])('is refused for %s', (url) => {
    expect(() => getProofDomain(url)).toThrow();
  });
});
