import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

// Newest last; the record of the providers mounted last is the one code outside screens reads.
const published: ApiEndpoints[] = [];

/** Publishes an endpoint record; the function returned withdraws that one publication. */
export function publishApiEndpoints(endpoints: ApiEndpoints): () => void {
  published.push(endpoints);
  return () => {
    const index = published.lastIndexOf(endpoints);
    if (index >= 0) published.splice(index, 1);
  };
}

/** The newest published endpoint record, or null when none is. */
export function getCurrentApiEndpoints(): ApiEndpoints | null {
  return published[published.length - 1] ?? null;
}

export function clearPublishedApiEndpoints(): void {
  published.length = 0;
}
