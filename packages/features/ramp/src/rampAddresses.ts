import { BaseError, parseHttpUrl } from '@mivrawallet/bridges';

// Where the ramp's provider pages live: the hosted pages Transak opens in a web view, the hosts the
// open-banking page may talk to and navigate to, and MoonPay's frame hosts. A device build runs on
// the deployed addresses; a dev host or a test points them at its own stub pages at start-up, once,
// through the ramp state (nothing changes them afterwards).

export const TRANSAK_ENVIRONMENTS = Object.freeze(['LOCAL', 'DEVELOPMENT', 'STAGING', 'PRODUCTION'] as const);
export type TransakEnvironment = (typeof TRANSAK_ENVIRONMENTS)[number];
export type TransakHostedPageKind = 'kyc' | 'card' | 'applePay' | 'googlePay';

export type TransakHostedPagesConfig = {
  readonly bases: Readonly<Record<TransakHostedPageKind, Readonly<Record<TransakEnvironment, string>>>>;
};

export type TransakWebHosts = {
  /** Hosts (subdomains included) whose pages may post messages to the open-banking screen. */
  readonly openBankingMessageHosts: readonly string[];
  /** Hosts (subdomains included) the open-banking page may navigate its top frame to without a report. */
  readonly openBankingNavHosts: readonly string[];
};

export type MoonpayFrameHosts = {
  /** The frame-components host. */
  readonly frames: string;
  /** The platform host. */
  readonly platform: string;
  /** The 3-D Secure and identity challenges host. */
  readonly challenges: string;
};

/** The ramp's page addresses in force for the process. */
export type RampAddresses = {
  readonly transakHostedPages: TransakHostedPagesConfig;
  readonly transakWebHosts: TransakWebHosts;
  readonly moonpayFrameHosts: MoonpayFrameHosts;
};

/** What start-up may be given; every address left out keeps its deployed value. */
export type RampAddressSettings = {
  readonly transakHostedPages?: TransakHostedPagesConfig;
  readonly transakWebHosts?: TransakWebHosts;
  readonly moonpayFrameHosts?: MoonpayFrameHosts;
};

const pageBases = (path: string): Readonly<Record<TransakEnvironment, string>> =>
  Object.freeze({
    LOCAL: `http://localhost:3000${path}`,
    DEVELOPMENT: `https://global-dev.transak.com${path}`,
    STAGING: `https://global-stg.transak.com${path}`,
    PRODUCTION: `https://global.transak.com${path}`,
  });

/** Transak's deployed hosted pages. */
export const DEFAULT_TRANSAK_HOSTED_PAGES: TransakHostedPagesConfig = Object.freeze({
  bases: Object.freeze({
    kyc: pageBases('/headless/kyc'),
    card: pageBases('/headless/card'),
    applePay: pageBases('/headless/apple-pay'),
    googlePay: pageBases('/headless/google-pay'),
  }),
});

/** Transak's own domain: its payment pages and the only pages whose messages the checkout takes. */
const TRANSAK_DOMAIN = 'transak.com';
/** The open-banking partner whose bank-selection pages Transak's payment page sends the user through. */
const BANK_LINK_DOMAIN = 'truelayer.com';

export const DEFAULT_TRANSAK_WEB_HOSTS: TransakWebHosts = Object.freeze({
  openBankingMessageHosts: Object.freeze([TRANSAK_DOMAIN]),
  openBankingNavHosts: Object.freeze([BANK_LINK_DOMAIN, TRANSAK_DOMAIN]),
});

export const DEFAULT_MOONPAY_FRAME_HOSTS: MoonpayFrameHosts = Object.freeze({ frames: 'blocks.moonpay.com', platform: 'buy.moonpay.com', challenges: 'challenges.moonpay.com' });

export class RampAddressError extends BaseError<'ramp_address_invalid'> {}

// A host name, optionally with a port: no scheme, path, user information or blank.
const HOST = /^[a-z0-9.-]+(?::\d{1,5})?$/i;

function checkedHost(what: string, value: unknown): string {
  if (typeof value !== 'string' || !HOST.test(value) || value.startsWith('.') || value.endsWith('.')) {
    throw new RampAddressError('ramp_address_invalid', `${what} is not a host name: ${JSON.stringify(value)}`);
  }
  return value.toLowerCase();
}

function checkedHosts(what: string, values: readonly unknown[]): readonly string[] {
  return Object.freeze(values.map((value) => checkedHost(what, value)));
}

function checkedPages(pages: TransakHostedPagesConfig): TransakHostedPagesConfig {
  const bases = {} as Record<TransakHostedPageKind, Readonly<Record<TransakEnvironment, string>>>;
  for (const kind of Object.keys(DEFAULT_TRANSAK_HOSTED_PAGES.bases) as TransakHostedPageKind[]) {
    const entry = {} as Record<TransakEnvironment, string>;
    for (const environment of TRANSAK_ENVIRONMENTS) {
      const url = pages.bases[kind][environment];
      // The screens refuse a plain http page themselves when they open it; here only the form is checked.
      if (typeof url !== 'string' || parseHttpUrl(url) === null) {
        throw new RampAddressError('ramp_address_invalid', `the ${kind} page of ${environment} is not a web address: ${JSON.stringify(url)}`);
      }
      entry[environment] = url;
    }
    bases[kind] = Object.freeze(entry);
  }
  return Object.freeze({ bases: Object.freeze(bases) });
}

/**
 * The addresses of a run: the deployed ones, replaced by what start-up was given. A malformed address
 * is refused here, at start-up, rather than turning into a page that loads from nowhere later.
 */
export function resolveRampAddresses(settings: RampAddressSettings = {}): RampAddresses {
  const web = settings.transakWebHosts;
  const frames = settings.moonpayFrameHosts;
  return Object.freeze({
    transakHostedPages: settings.transakHostedPages === undefined ? DEFAULT_TRANSAK_HOSTED_PAGES : checkedPages(settings.transakHostedPages),
    transakWebHosts:
      web === undefined
        ? DEFAULT_TRANSAK_WEB_HOSTS
        : Object.freeze({ openBankingMessageHosts: checkedHosts('an open-banking message host', web.openBankingMessageHosts), openBankingNavHosts: checkedHosts('an open-banking navigation host', web.openBankingNavHosts) }),
    moonpayFrameHosts:
      frames === undefined
        ? DEFAULT_MOONPAY_FRAME_HOSTS
        : Object.freeze({ frames: checkedHost('the frames host', frames.frames), platform: checkedHost('the platform host', frames.platform), challenges: checkedHost('the challenges host', frames.challenges) }),
  });
}

/** The same deployed bases with one page kind replaced in every environment (a stub server's page). */
export function transakPagesWith(kind: TransakHostedPageKind, url: string, pages: TransakHostedPagesConfig = DEFAULT_TRANSAK_HOSTED_PAGES): TransakHostedPagesConfig {
  return { bases: { ...pages.bases, [kind]: { LOCAL: url, DEVELOPMENT: url, STAGING: url, PRODUCTION: url } } };
}
