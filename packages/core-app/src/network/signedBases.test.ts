/*
 * Checks which base addresses a request may be signed under, and that canonicalization then
 * accepts or refuses its URL. The gateway in use comes first and is read at call time; registered
 * bases follow in registration order, either for all paths or for given prefixes. Registrations
 * belong to the core state, and the staging ones depend on the gateway override in force when they
 * are made, so both are undone after each test.
 */
import { setServiceBaseUrlOverrides } from '../config/environment';
import { IDENTITY_PATH_PREFIX, IDENTITY_STAGING_ORIGIN } from '../identity/identityEnvironment';
import { BASE_URI } from './baseUris';
import { canonicalizeRequestForSigning } from './canonicalRequest';
import {
  addSignedBaseUri,
  registerIdentitySignedHost,
  registerStagingSignedPath,
  resolveSignedBaseUris,
} from './signedBases';
import { forgetCoreStateForTests, renewCoreStateForTests } from '../testing/coreState';

const PLATFORM = 'https://platform.mivrawallet.com';
const STAGING_GATEWAY = 'https://api.mivrawallet-staging.com';

/**
 * A no-op stands in until a test overrides the gateway, so the teardown can call it
 * unconditionally.
 */
let restoreBase: () => void = () => undefined;

afterEach(() => {
  restoreBase();
  restoreBase = () => undefined;
  renewCoreStateForTests();
});

/**
 * Takes the same two steps as the request signer: resolve the candidate bases, then canonicalize
 * against them, where null means the request is not signed.
 */
const signs = (url: string) => canonicalizeRequestForSigning(url, undefined, resolveSignedBaseUris(url)) !== null;

describe('resolveSignedBaseUris', () => {
  it('starts with the gateway in use, read at call time', () => {
    expect(resolveSignedBaseUris()).toEqual([BASE_URI]);
    restoreBase = setServiceBaseUrlOverrides({ gateway: 'http://127.0.0.1:9' });
    expect(resolveSignedBaseUris('http://127.0.0.1:9/v1/x')).toEqual(['http://127.0.0.1:9']);
    // The override replaces the default gateway instead of adding to it, so the former base is no
    // longer signed.
    expect(signs(`${BASE_URI}/v1/x`)).toBe(false);
  });

  it('signs a base registered with a prefix only on paths that continue with it', () => {
    addSignedBaseUri(PLATFORM, { pathPrefix: '/v1/defi' });
    expect(signs(`${PLATFORM}/v1/defi/positions`)).toBe(true);
    expect(signs(`${PLATFORM}/v1/other`)).toBe(false);
    // The address begins with the base's text but names a different host, so a mere string prefix
    // must not count as being below the base.
    expect(signs(`${PLATFORM}.evil/v1/defi/positions`)).toBe(false);
    expect(canonicalizeRequestForSigning(`${PLATFORM}/v1/defi/p?b=1&a=2`, undefined, resolveSignedBaseUris(`${PLATFORM}/v1/defi/p`))).toEqual({
      path: '/v1/defi/p',
      query: 'a=2&b=1',
    });
  });

  it('adds prefixes for one base and keeps registration order', () => {
    addSignedBaseUri(PLATFORM, { pathPrefix: '/v1/defi' });
    addSignedBaseUri('https://all.example');
    // Adding a prefix extends the existing map entry, so the platform keeps its place ahead of
    // all.example.
    addSignedBaseUri(PLATFORM, { pathPrefix: '/v2/earn' });
    expect(signs(`${PLATFORM}/v2/earn/x`)).toBe(true);
    expect(resolveSignedBaseUris(`${PLATFORM}/v1/defi/x`)).toEqual([BASE_URI, PLATFORM, 'https://all.example']);
    // A base signed on all paths is listed even for a URL on another host; only prefixed bases are
    // filtered here, and canonicalization makes the final decision.
    expect(resolveSignedBaseUris('https://elsewhere.example/x')).toEqual([BASE_URI, 'https://all.example']);
  });

  it('signs nothing but the gateway in a new run, nor before start-up', () => {
    addSignedBaseUri(PLATFORM);
    renewCoreStateForTests();
    expect(signs(`${PLATFORM}/v1/defi/positions`)).toBe(false);
    forgetCoreStateForTests();
    expect(resolveSignedBaseUris(`${PLATFORM}/v1/defi/positions`)).toEqual([BASE_URI]);
  });

  it('keeps a base signed on every path when a prefix is added later', () => {
    addSignedBaseUri(PLATFORM);
    // A prefix does not narrow a base already signed on all paths; the entry is left as it is.
    addSignedBaseUri(PLATFORM, { pathPrefix: '/v1/defi' });
    expect(signs(`${PLATFORM}/anything`)).toBe(true);
  });
});

describe('staging-only registrations', () => {
  const identityUrl = `${IDENTITY_STAGING_ORIGIN}${IDENTITY_PATH_PREFIX}profile`;

  it('registers the identity host only while the gateway is a staging host', () => {
    // Outside staging the call returns before it marks the host as registered, so the same call
    // can still succeed once the gateway is a staging one.
    registerIdentitySignedHost();
    expect(signs(identityUrl)).toBe(false);

    restoreBase = setServiceBaseUrlOverrides({ gateway: STAGING_GATEWAY });
    registerIdentitySignedHost();
    expect(signs(identityUrl)).toBe(true);
    // The origin matches, but only the identity prefix was registered for it.
    expect(signs(`${IDENTITY_STAGING_ORIGIN}/v1/trading/counts`)).toBe(false);
  });

  it('registers a staging path once and only in staging', () => {
    registerStagingSignedPath('/v1/trading/');
    expect(signs(`${IDENTITY_STAGING_ORIGIN}/v1/trading/counts`)).toBe(false);

    restoreBase = setServiceBaseUrlOverrides({ gateway: STAGING_GATEWAY });
    registerStagingSignedPath('/v1/trading/');
    registerStagingSignedPath('/v1/trading/');
    expect(signs(`${IDENTITY_STAGING_ORIGIN}/v1/trading/counts`)).toBe(true);
    expect(resolveSignedBaseUris(`${IDENTITY_STAGING_ORIGIN}/v1/trading/counts`)).toEqual([STAGING_GATEWAY, IDENTITY_STAGING_ORIGIN]);
  });
});
