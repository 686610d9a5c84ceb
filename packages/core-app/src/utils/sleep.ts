/** Resolves after `ms` milliseconds (a fake clock in tests moves it). */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
