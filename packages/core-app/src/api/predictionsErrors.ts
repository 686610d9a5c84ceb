// The gateway refuses predictions requests from regions where they are not offered with HTTP 451
// ("unavailable for legal reasons"), or a 403 whose body names the refusal.
const GEOFENCE_STATUS = 451;
const GEOFENCE_CODES: ReadonlySet<string> = new Set(['geofenced', 'region_restricted', 'GEOFENCED', 'REGION_RESTRICTED']);

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && name in value ? (value as Record<string, unknown>)[name] : undefined;
}

/** Whether the gateway refused a predictions request because of the user's region. */
export function isPredictionsGeofencedError(error: unknown): boolean {
  const response = field(error, 'response');
  const status = field(response, 'status');
  if (status === GEOFENCE_STATUS) return true;
  if (status !== 403) return false;
  const code = field(field(response, 'data'), 'code');
  return typeof code === 'string' && GEOFENCE_CODES.has(code);
}
