import type { Page } from 'playwright-core';

/**
 * How long a page may take to draw its first screen: the dev host compiles the app on a page's first
 * load, and the browser files run side by side, so a loaded machine needs far more than a warm one.
 */
export const FIRST_PAINT_TIMEOUT_MS = 90_000;

export type PageWatch = {
  readonly pageErrors: string[];
  readonly consoleErrors: string[];
  /** Requests to any host but 127.0.0.1: the page must never leave the machine. */
  readonly offHostRequests: string[];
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
    if (protocol !== 'data:' && hostname !== '127.0.0.1') offHostRequests.push(request.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(`${message.text()} (${message.location().url})`);
  });
  return { pageErrors, consoleErrors, offHostRequests, firstPageError };
}
