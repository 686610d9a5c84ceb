// The dApp request confirmation files' common steps: one page a test over one of the host's pending
// requests (or the in-app browser that raises one), closed when the test ends so no earlier page keeps
// running beside the next; what the page answered the host; and the waits its screens need.
import type { Locator, Page } from 'playwright-core';

import { eventually } from './eventually';
import { assertClean, PHONE_VIEWPORT, scaled, shot, type CleanPageAllowances, type DevHostBrowserSession, type OpenedPage, type Theme } from './harness';

/** Hosts, addresses and hashes are shown as they are. */
export const PAGE_TEXTS = { allowTexts: [/^Requested by [a-z0-9.-]+$/, /^0x[0-9a-fA-F]+$/, /^[a-z0-9-]+(\.[a-z0-9-]+)+$/] };
/** The page texts of a Tron request, whose addresses are shown as they are too. */
export const TRON_PAGE_TEXTS = { allowTexts: [...PAGE_TEXTS.allowTexts, /^T[1-9A-HJ-NP-Za-km-z]{33}$/] };
export const STEP_TIMEOUT_MS = scaled(20_000);

export type HostRecord = {
  readonly answers: { readonly requestId: string; readonly answer: string }[];
  readonly reports: { readonly requestId: string; readonly code: string; readonly message: string }[];
  readonly rejects: { readonly requestId: string; readonly message: string }[];
};

/** The confirmation page of the pending request `requestId`, in `theme`. */
export function confirmationUrl(session: DevHostBrowserSession, requestId: string, theme: Theme): string {
  return session.host.pageUrl({ page: 'dapp-request-confirmation', locale: 'en', wallet_id: 'w1', app_theme: theme, requestId });
}

export async function visible(page: Page, testID: string, timeout = STEP_TIMEOUT_MS): Promise<void> {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
}

/** What the page answered, reported and rejected to the host so far. */
export function hostRecord(page: Page): Promise<HostRecord> {
  return page.evaluate(() => (window as unknown as { __devHostConfirmation: () => HostRecord }).__devHostConfirmation());
}

/** The broadcast the stub node took under that hash (it checked the signature against the sender). */
export function nodeBroadcast(session: DevHostBrowserSession, hash: string) {
  return session.host.evmNode.broadcasts.find((sent) => sent.hash.toLowerCase() === hash.toLowerCase());
}

/** Waits until the control `testID` takes presses. */
export async function enabled(page: Page, testID: string): Promise<void> {
  await eventually(`${testID} is enabled`, () => page.getByTestId(testID).getAttribute('aria-disabled'), (value) => value !== 'true', STEP_TIMEOUT_MS);
}

/**
 * Whether the option row `testID` shows as the chosen one: the radio it holds draws its dot. The row
 * states its choice as an accessibilityState, which the web renderer does not turn into aria-checked,
 * so the mark the user sees is what is read.
 */
export function shownChosen(page: Page, testID: string): Promise<boolean> {
  return page.getByTestId(testID).evaluate((row) => (row.querySelector('[role="radio"]')?.firstElementChild?.childElementCount ?? 0) > 0);
}

/** Waits until the option row `testID` shows as the one chosen. */
export async function chosen(page: Page, testID: string): Promise<void> {
  await eventually(`${testID} is chosen`, () => shownChosen(page, testID), (shown) => shown, STEP_TIMEOUT_MS);
}

/**
 * The text the first element of `locator` shows, or null while there is none. A poll reads with it:
 * Playwright's own read would wait out its default deadline for an element not drawn yet, and end the
 * poll with that instead of the poll's own deadline.
 */
export function shownText(locator: Locator): Promise<string | null> {
  return locator.evaluateAll((elements) => (elements[0] instanceof HTMLElement ? elements[0].innerText : null));
}

/** Waits until `locator` shows the text `wanted` (or one `wanted` matches), and answers it. */
export function showsText(what: string, locator: Locator, wanted: string | RegExp, timeout = STEP_TIMEOUT_MS): Promise<string> {
  const matches = (text: string | null): text is string => text !== null && (typeof wanted === 'string' ? text === wanted : wanted.test(text));
  return eventually(what, () => shownText(locator), matches, timeout);
}

/** Waits until the fee line reads `pattern` (the fee is estimated, or its route chosen, after the page draws). */
export function feeReads(page: Page, pattern: RegExp, timeout = STEP_TIMEOUT_MS): Promise<string> {
  return showsText(`the fee reads ${pattern}`, page.getByTestId('dapp-confirm-fee'), pattern, timeout);
}

/** Waits until `testID` is gone from the page. */
export async function gone(page: Page, testID: string): Promise<void> {
  await eventually(`${testID} is gone`, () => page.getByTestId(testID).count(), (count) => count === 0, STEP_TIMEOUT_MS);
}

/** Waits until the security scan has ended. */
export function analysed(page: Page): Promise<void> {
  return gone(page, 'dapp-confirm-analysing');
}

/** Presses confirm and answers what the result screen shows: the broadcast's hash, or the signature. */
export async function confirmForResult({ page, within }: OpenedPage): Promise<string> {
  await page.getByTestId('dapp-confirm-confirm').click();
  await within(visible(page, 'dapp-confirm-hash'));
  return page.getByTestId('dapp-confirm-hash').innerText();
}

export type ConfirmationPageRun = {
  readonly theme: Theme;
  /** Where the page opens: a request's confirmation (`confirmationUrl`) or the page that raises one. */
  readonly url: string;
  /** The screenshot of the screen the test ended on: artifacts/e2e/dapp-confirm-<name>-final-<theme>.png. */
  readonly name: string;
  /** What the clean-page checks allow once the test's steps are done. */
  readonly allowances?: CleanPageAllowances;
};

/**
 * Opens a phone-sized page in the run's theme at its address, takes `steps` on it, keeps the screen it
 * ended on and closes it; then holds what the page did to the clean-page checks.
 */
export async function onConfirmationPage(session: DevHostBrowserSession, run: ConfirmationPageRun, steps: (opened: OpenedPage) => Promise<void>): Promise<void> {
  const opened = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: run.theme });
  try {
    await opened.page.goto(run.url);
    await steps(opened);
  } finally {
    try {
      await shot(opened.page, `dapp-confirm-${run.name}-final-${run.theme}`);
    } finally {
      await opened.page.close();
    }
  }
  assertClean(opened.watch, run.allowances);
}
