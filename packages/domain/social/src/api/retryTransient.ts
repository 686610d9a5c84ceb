/** How many times a read is tried again after a transient failure. */
export const TRANSIENT_RETRY_COUNT = 2;

function failureKind(error: unknown): { kind: unknown; status: unknown } | null {
  if (typeof error !== 'object' || error === null) return null;
  return { kind: Reflect.get(error, 'kind'), status: Reflect.get(error, 'status') };
}

/** Query retry policy of the social reads: only a lost connection or a 5xx answer is worth another try. */
export function retryTransient(failureCount: number, error: unknown): boolean {
  if (failureCount >= TRANSIENT_RETRY_COUNT) return false;
  const failure = failureKind(error);
  if (failure === null) return false;
  if (failure.kind === 'network') return true;
  return failure.kind === 'server' && typeof failure.status === 'number' && failure.status >= 500;
}
