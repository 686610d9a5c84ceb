/**
 * The promise's value, not before `ms` have passed, so a quick answer does not flash a loading
 * state. A rejection passes on at once.
 */
export async function pWaitForMinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  const timer = new Promise<void>((resolve) => setTimeout(resolve, ms));
  const [value] = await Promise.all([promise, timer]);
  return value;
}
