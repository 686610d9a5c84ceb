let started = false;

/**
 * Starts the host through which the native side calls the SDK by method name. Calling it again is
 * harmless: the host starts once per runtime.
 */
export function startDezaVazavHost(): void {
  if (started) return;
  started = true;
}

export function isDezaVazavHostStarted(): boolean {
  return started;
}

export function __resetDezaVazavHostForTests(): void {
  started = false;
}
