import type { Page } from 'playwright-core';

/** CI machines run the browser files beside other work: every deadline there is this many times longer. */
const CI_TIMEOUT_SCALE = 3;

/**
 * The one setting every browser wait's deadline is multiplied by: `E2E_TIMEOUT_SCALE` when set (a
 * positive number), else 3 on CI (`CI` set) and 1 elsewhere. The waits themselves wait on conditions;
 * the deadline only bounds how long a condition that never comes may hold a file.
 */
export function timeoutScale(env: NodeJS.ProcessEnv = process.env): number {
  const configured = env.E2E_TIMEOUT_SCALE;
  if (configured !== undefined && configured !== '') {
    const scale = Number(configured);
    if (!Number.isFinite(scale) || scale <= 0) throw new Error(`E2E_TIMEOUT_SCALE must be a positive number, not '${configured}'`);
    return scale;
  }
  return env.CI !== undefined && env.CI !== '' && env.CI !== 'false' && env.CI !== '0' ? CI_TIMEOUT_SCALE : 1;
}

export const E2E_TIMEOUT_SCALE = timeoutScale();

/** A deadline of `ms` on an idle machine, scaled by the harness's one setting. */
export function scaled(ms: number): number {
  return Math.round(ms * E2E_TIMEOUT_SCALE);
}

/**
 * How long a page may take to draw its first screen: the dev host compiles the app on a page's first
 * load, and the browser files run side by side, so a loaded machine needs far more than a warm one.
 */
export const FIRST_PAINT_TIMEOUT_MS = scaled(90_000);

export type PageWatch = {
  readonly pageErrors: string[];
  readonly consoleErrors: string[];
  /** Requests to any host but 127.0.0.1: the page must never leave the machine. */
  readonly offHostRequests: string[];
  /** The hosts besides 127.0.0.1 the file's clean-page checks allowed this page (its stubs' second origins). */
  readonly allowedHosts?: Set<string>;
  /** Rejects at the first page error, so a wait can end at once instead of at its timeout. */
  readonly firstPageError: Promise<never>;
};

/** Records what a page does wrong from now on: uncaught errors, console errors, requests off the machine. */
export function watchPage(page: Page): PageWatch {
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const offHostRequests: string[] = [];
  const firstPageError = new Promise<never>((_resolve, reject) => {
    page.on('pageerror', (error) => {
      pageErrors.push(error.stack ?? error.message);
      reject(new Error(`page error: ${error.stack ?? error.message}`));
    });
  });
  firstPageError.catch(() => undefined);
  page.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url());
    // Data and blob addresses are the page's own memory (a blob names its creator's origin, reached by no request).
    if (protocol !== 'data:' && protocol !== 'blob:' && hostname !== '127.0.0.1') offHostRequests.push(request.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(`${message.text()} (${message.location().url})`);
  });
  return { pageErrors, consoleErrors, offHostRequests, allowedHosts: new Set(), firstPageError };
}

/**
 * Every request of the watched pages that left the machine for a host none of their clean-page
 * checks allowed, as "<page url>: <request>": a file's pages are held to it whether or not the file
 * checked them itself.
 */
export function requestsOffTheMachine(watches: readonly PageWatch[]): string[] {
  return watches.flatMap((watch) => watch.offHostRequests.filter((url) => watch.allowedHosts?.has(new URL(url).hostname) !== true));
}
