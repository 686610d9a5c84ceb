// The set-up every browser file shares: a dev host and a Chromium for the file, a page with its watch,
// screenshots kept for the reader, the "clean page" checks, and polling of what the page asked the host.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, type Browser, type Frame, type Locator, type Page } from 'playwright-core';

import { startDevHost, type DevHost, type DevHostOptions } from '../src/devHost';
import { REPO_ROOT } from '../src/viteConfig';
import { CHROMIUM_ARGS, findChromium, runsAsRoot } from './chromium';
import { allowNamedFunctions, readPageTexts, textFaults, type TextAllowances } from './pageTexts';
import { requestsOffTheMachine, scaled, watchPage, type PageWatch } from './pageWatch';
import { contrastFaults } from './textContrast';

export { scaled } from './pageWatch';

export const E2E_ARTIFACTS_DIR = path.join(REPO_ROOT, 'artifacts', 'e2e');

/** A phone-sized window: the pages are laid out for a phone. */
export const PHONE_VIEWPORT = { width: 420, height: 900 } as const;
/** A smaller phone, for the long lists: fewer rows on screen, more scrolling. */
export const SMALL_PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/**
 * Chromium refuses a page script's User-Agent header and says so on the console; the request still goes,
 * without it. Files whose pages set it allow this line.
 */
export const BROWSER_USER_AGENT_REFUSAL = /^Refused to set unsafe header "User-Agent" /;

/** The dev host as most files start it: quiet, and a translation service with no texts beyond the built-in ones. */
const DEFAULT_DEV_HOST_OPTIONS: DevHostOptions = { logLevel: 'warn', gateway: { catalogues: { en: {} } } };

/**
 * The page every file's dev host serves when the suite built it once beforehand (tools/e2e.mjs sets
 * `E2E_PREBUILT_PAGE` to the build's folder); unset, each dev host compiles the page itself. A file
 * that asks for the production build keeps it.
 */
export function withPrebuiltPage(options: DevHostOptions, env: NodeJS.ProcessEnv = process.env): DevHostOptions {
  const prebuiltPage = env.E2E_PREBUILT_PAGE;
  if (prebuiltPage === undefined || prebuiltPage === '' || options.production === true || options.prebuiltPage !== undefined) return options;
  return { ...options, prebuiltPage };
}

/** How often a wait on the host's call log looks again. */
const POLL_INTERVAL_MS = 100;

/** Playwright's own deadline for a step that names none, scaled like every other. */
const DEFAULT_STEP_TIMEOUT_MS = scaled(30_000);

export type Viewport = { readonly width: number; readonly height: number };

/** The two themes every page is read in. */
export const THEMES = ['light', 'dark'] as const;
export type Theme = (typeof THEMES)[number];

export type OpenPageOptions = {
  readonly viewport?: Viewport;
  readonly url?: string;
  /** The browser's colour scheme, as the device's setting; the page's own theme comes from `app_theme` in its query. */
  readonly colorScheme?: Theme;
};

export type OpenedPage = {
  readonly page: Page;
  readonly watch: PageWatch;
  /** The step, ended at once by the page's first uncaught error instead of at its own timeout. */
  readonly within: <T>(step: Promise<T>) => Promise<T>;
};

export type BrowserSession = {
  /** The file's Chromium; read inside a test or hook, once `before` has run. */
  readonly browser: Browser;
  /** A new page, watched from its first request on, opened at `url` when one is given. */
  openPage(options?: OpenPageOptions): Promise<OpenedPage>;
};

export type DevHostBrowserSession = BrowserSession & {
  /** The file's dev host; read inside a test or hook, once `before` has run. */
  readonly host: DevHost;
};

/**
 * Whether this process runs on a moved clock (`E2E_CLOCK_SHIFT`: the runner starts each file under
 * libfaketime, so the dev host, its stubs and the test read the moved time). Chromium does not start with
 * that library preloaded, so it gets an environment without it and each page's clock is moved instead.
 */
const clockShifted = process.env.FAKETIME !== undefined && process.env.FAKETIME !== '';

const SHIFT_UNIT_MS: Readonly<Record<string, number>> = { s: 1_000, m: 60_000, h: 3_600_000, d: 86_400_000, y: 365 * 86_400_000 };

/** libfaketime's relative offset ("+1d", "-30m", "+365d"; seconds without a unit) in milliseconds. */
export function clockShiftMs(faketime: string): number {
  const match = /^([+-]\d+(?:\.\d+)?)([smhdy]?)$/.exec(faketime.trim());
  if (match === null) throw new Error(`the clock shift must be an offset such as +1d, not '${faketime}'`);
  return Number(match[1]) * (SHIFT_UNIT_MS[match[2] || 's'] ?? 1_000);
}

/**
 * The script that moves a page's Date by `offsetMs` and nothing else: its timers, animation frames
 * and performance clock stay real, so gestures and animations run as they do without the shift.
 * It is handed over as text: a function would carry the test's transpiler helpers with it.
 */
function shiftPageDateScript(offsetMs: number): string {
  return `(() => {
  const offset = ${JSON.stringify(offsetMs)};
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  // Called without new, Date answers the time as text.
  globalThis.Date = new Proxy(ShiftedDate, { apply: () => new ShiftedDate().toString() });
})();`;
}

function chromiumEnvironment(): Record<string, string> | undefined {
  if (!clockShifted) return undefined;
  const { LD_PRELOAD: _preload, FAKETIME: _faketime, ...rest } = process.env;
  return Object.fromEntries(Object.entries(rest).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

function launchChromium(): Promise<Browser> {
  const env = chromiumEnvironment();
  // Playwright turns Chromium's sandbox off unless asked; keep it on for everyone but root.
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, chromiumSandbox: !runsAsRoot, ...(env === undefined ? {} : { env }) });
}

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not started: read it inside a test or hook, after before() ran`);
  return value;
}

/**
 * At the end of a file: no page it opened reached a host off the machine that none of its clean-page
 * checks allowed, whether or not the file checked that page itself.
 */
function assertNothingLeftTheMachine(watches: readonly PageWatch[]): void {
  assert.deepEqual(requestsOffTheMachine(watches), [], "requests off the machine from the file's pages (a stub the dev host lacks)");
}

async function openWatchedPage(browser: Browser, watches: PageWatch[], { viewport, url, colorScheme }: OpenPageOptions = {}): Promise<OpenedPage> {
  const page = await browser.newPage({
    ...(viewport === undefined ? {} : { viewport: { ...viewport } }),
    ...(colorScheme === undefined ? {} : { colorScheme }),
  });
  page.setDefaultTimeout(DEFAULT_STEP_TIMEOUT_MS);
  // The page's dates are moved as far as this process's: the same offset from the real clock.
  if (clockShifted) await page.addInitScript({ content: shiftPageDateScript(clockShiftMs(process.env.FAKETIME ?? '')) });
  const watch = watchPage(page);
  watches.push(watch);
  const within = <T>(step: Promise<T>): Promise<T> => Promise.race([step, watch.firstPageError]);
  if (url !== undefined) await page.goto(url);
  return { page, watch, within };
}

/** A Chromium for the whole file (launched in `before`, closed in `after`), for pages that need no dev host. */
export function setUpBrowser(): BrowserSession {
  let browser: Browser | undefined;
  const watches: PageWatch[] = [];
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    assertNothingLeftTheMachine(watches);
  });
  return {
    get browser() {
      return started(browser, 'the browser');
    },
    openPage: (options) => openWatchedPage(started(browser, 'the browser'), watches, options),
  };
}

/** A dev host and a Chromium for the whole file: both started in `before`, both closed in `after`. */
export function setUpDevHostBrowser(hostOptions: DevHostOptions = DEFAULT_DEV_HOST_OPTIONS): DevHostBrowserSession {
  let host: DevHost | undefined;
  let browser: Browser | undefined;
  const watches: PageWatch[] = [];
  before(async () => {
    host = await startDevHost(withPrebuiltPage(hostOptions));
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await host?.close();
    assertNothingLeftTheMachine(watches);
  });
  return {
    get host() {
      return started(host, 'the dev host');
    },
    get browser() {
      return started(browser, 'the browser');
    },
    openPage: (options) => openWatchedPage(started(browser, 'the browser'), watches, options),
  };
}

/** Where a screenshot named `name` is kept: artifacts/e2e/<name>.png (the folder is made on the way). */
export function artifactPath(name: string): string {
  fs.mkdirSync(E2E_ARTIFACTS_DIR, { recursive: true });
  return path.join(E2E_ARTIFACTS_DIR, `${name}.png`);
}

/** Keeps what the page shows as artifacts/e2e/<name>.png: the whole page unless `fullPage` is false (the window only). */
export async function shot(page: Page, name: string, { fullPage = true }: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: artifactPath(name), fullPage });
}

export type CleanPageAllowances = {
  /** Host names besides 127.0.0.1 the page may load, such as a stub's second origin under *.localhost. */
  readonly allowHosts?: readonly string[];
  /** Console error lines the page may print. */
  readonly allowConsole?: readonly RegExp[];
};

/** The page threw nothing, printed no console error beyond the allowed ones, and never left the machine. */
export function assertClean(watch: PageWatch, { allowHosts = [], allowConsole = [] }: CleanPageAllowances = {}): void {
  // The file's allowance holds for the page to its end, when the session checks it once more.
  for (const host of allowHosts) watch.allowedHosts?.add(host);
  assert.deepEqual(watch.pageErrors, [], 'page errors');
  const consoleErrors = watch.consoleErrors.filter((line) => !allowConsole.some((allowed) => allowed.test(line)));
  assert.deepEqual(consoleErrors, [], 'console errors');
  const offHost = watch.offHostRequests.filter((url) => !allowHosts.includes(new URL(url).hostname));
  assert.deepEqual(offHost, [], 'requests to other hosts than the dev host and its stub servers');
}

export type PageCleanAllowances = CleanPageAllowances & TextAllowances;

/**
 * `assertClean`, and what the page shows reads as a finished screen: no raw asset id, raw error
 * message, "NaN", "undefined", "[object Object]" or translation key among its visible texts, and no
 * text drawn across the window's edge or over another text.
 */
export async function assertPageClean(page: Page, watch: PageWatch, allowances: PageCleanAllowances = {}): Promise<void> {
  assertClean(watch, allowances);
  const texts = await readPageTexts(page);
  assert.deepEqual(textFaults(texts, allowances), [], 'texts a finished screen never shows');
  assert.deepEqual(contrastFaults(texts.texts, allowances), [], 'texts too faint to read on what is behind them');
}

/**
 * What the kits draw while something loads: the skeletons' sweeping bands, a skeleton or loader by its
 * test id, a spinner (role "progressbar") or a region marked busy.
 */
const LOADING_SELECTOR = [
  'linearGradient[id^="skeleton-band-"]',
  'linearGradient[id^="skeleton-shimmer-"]',
  '[data-testid*="skeleton" i]',
  '[data-testid$="-loader"]',
  '[data-testid$="-loading"]',
  '[role="progressbar"]',
  '[aria-busy="true"]',
].join(', ');

/** A visible text that says something is under way ("Loading…", "Disconnecting MoonPay…"): a loading state in words. */
const LOADING_TEXT_SOURCE = '^(?:loading|connecting|disconnecting|processing|waiting|signing|sending|preparing|checking|verifying|fetching)\\b.*(?:…|\\.\\.\\.)$';

/** How long the page must show no loading state before it counts as loaded: one more frame may start another. */
const LOADED_QUIET_MS = 500;

/**
 * Waits until the page shows no loading state (see `LOADING_SELECTOR`, and texts such as "Loading…")
 * and has shown none for a moment;
 * fails naming what still loads when `timeoutMs` passes first. A screen whose loading never ends fails here.
 */
export async function waitForLoadingEnded(page: Page, timeoutMs: number): Promise<void> {
  const loading = async () => {
    await allowNamedFunctions(page);
    return page.evaluate(
      ({ selector, textSource }) => {
        const visible = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && element.getBoundingClientRect().width > 0;
        const shown = [...document.querySelectorAll(selector)].filter((element) => {
          const target = element instanceof SVGElement && element.tagName.toLowerCase() === 'lineargradient' ? element.closest('svg') : element;
          return target !== null && visible(target);
        });
        const marks = shown.map((element) => element.getAttribute('data-testid') ?? element.getAttribute('id') ?? element.getAttribute('role') ?? element.tagName);
        const pattern = new RegExp(textSource, 'i');
        const words = [...document.querySelectorAll('body *')]
          .filter((element) => element.children.length === 0 && pattern.test((element.textContent ?? '').trim()) && visible(element))
          .map((element) => (element.textContent ?? '').trim());
        return [...marks, ...words];
      },
      { selector: LOADING_SELECTOR, textSource: LOADING_TEXT_SOURCE },
    );
  };
  const deadline = Date.now() + timeoutMs;
  let quietSince: number | null = null;
  let still = await loading();
  while (Date.now() < deadline) {
    if (still.length === 0) {
      quietSince ??= Date.now();
      if (Date.now() - quietSince >= LOADED_QUIET_MS) return;
    } else {
      quietSince = null;
    }
    await sleep(POLL_INTERVAL_MS);
    still = await loading();
  }
  assert.deepEqual(still, [], `loading states still shown after ${timeoutMs} ms`);
}

/**
 * `assertClean` for the provider checkout pages, whose scripts set a User-Agent header the browser refuses;
 * `allowHosts` names a stub's second origin under *.localhost the page may load.
 */
export function assertCheckoutClean(watch: PageWatch, allowHosts: readonly string[] = []): void {
  assertClean(watch, { allowHosts, allowConsole: [BROWSER_USER_AGENT_REFUSAL] });
}

function isCallList(value: unknown): value is unknown[][] {
  return Array.isArray(value) && value.every((call) => Array.isArray(call));
}

/** The arguments of every call the page made to the simulated host's `method`, oldest first. */
export async function hostCalls(page: Page, method: string): Promise<unknown[][]> {
  const calls: unknown = await page.evaluate(
    (name) => (window as unknown as { __devHostCalls?: (m: string) => unknown }).__devHostCalls?.(name) ?? [],
    method,
  );
  if (!isCallList(calls)) throw new Error(`the host's call log for ${method} is not a list of calls`);
  return calls;
}

function isEventProperties(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The properties of every analytics event named `event` the page sent to the host, oldest first. */
export async function capturedEvents(page: Page, event: string): Promise<Record<string, unknown>[]> {
  return (await hostCalls(page, 'capture')).filter((call) => call[0] === event).map((call) => call[1]).filter(isEventProperties);
}

/**
 * Reads again every 100 ms until `done` accepts the value or `timeoutMs` has passed, and returns the
 * last value read: the caller asserts on it, so a timeout fails with the caller's own message.
 */
export async function pollUntil<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await sleep(POLL_INTERVAL_MS);
    value = await read();
  }
  return value;
}

/** The page's calls to the host's `method`, once `done` accepts them (by default: once there is one) or at the timeout. */
export function waitForHostCalls(
  page: Page,
  method: string,
  timeoutMs: number,
  done: (calls: unknown[][]) => boolean = (calls) => calls.length > 0,
): Promise<unknown[][]> {
  return pollUntil(() => hostCalls(page, method), done, timeoutMs);
}

/**
 * The box of `target` once it has stopped moving (the same on two reads a poll apart), as after a
 * gesture's spring settles; null when it has no box. Fails when it is still moving at the deadline.
 */
export async function settledBox(target: Locator, timeoutMs: number): Promise<{ x: number; y: number; width: number; height: number } | null> {
  // Reads a poll apart: the first read only sets the mark, so a box read twice at once cannot pass as still.
  let last: string | undefined;
  const settled = await pollUntil(
    async () => {
      const next = JSON.stringify(await target.boundingBox());
      const still = next === last;
      last = next;
      return still;
    },
    (still) => still,
    timeoutMs,
  );
  assert.ok(settled && last !== undefined, `still moving after ${timeoutMs} ms`);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number } | null;
}

/**
 * Scrolls `list` down by `stepPx` at a time, pausing `pauseMs` for the rows to draw, until `target` is
 * visible or `maxSteps` scrolls were made. The caller then waits on `target` itself.
 */
export async function scrollUntilVisible(
  list: Locator,
  target: Locator,
  { stepPx, pauseMs, maxSteps = 40 }: { stepPx: number; pauseMs: number; maxSteps?: number },
): Promise<void> {
  for (let step = 0; step < maxSteps && !(await target.isVisible()); step += 1) {
    await list.evaluate((node, dy) => node.scrollBy(0, dy), stepPx);
    await sleep(pauseMs);
  }
}

/**
 * The first of the page's frames (its own included) that `accept` takes, looked for again every 100 ms;
 * throws naming `what` when none was taken within `timeoutMs`. `accept` may read the frame: a frame that
 * navigates away while being read is simply not taken this round.
 */
export async function waitForFrame(
  page: Page,
  accept: (frame: Frame) => boolean | Promise<boolean>,
  timeoutMs: number,
  what: string,
): Promise<Frame> {
  const firstAccepted = async (): Promise<Frame | undefined> => {
    for (const frame of page.frames()) {
      if (await Promise.resolve(accept(frame)).catch(() => false)) return frame;
    }
    return undefined;
  };
  const frame = await pollUntil(firstAccepted, (found) => found !== undefined, timeoutMs);
  if (frame === undefined) throw new Error(`${what}: no such frame within ${timeoutMs} ms`);
  return frame;
}
