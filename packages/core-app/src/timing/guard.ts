/**
 * Runs one recording step. Telemetry must never fail the screen or flow it measures, so a throwing
 * tracing client only leaves a developer-console warning.
 */
export function recordGuarded(warning: string, record: () => void): void {
  try {
    record();
  } catch (error) {
    console.warn(warning, error);
  }
}

/** Boolean metric attributes travel as texts. */
export function flagText(value: boolean): 'true' | 'false' {
  return value ? 'true' : 'false';
}
