import { isSecretName } from '@mivrawallet/bridges';

// Analytics leaves the device through the host and the gateway, so a property whose name marks it
// as a secret (the one list in bridges) is left out of every event, however deep it sits.

function redactValue(value: unknown, ancestors: readonly object[]): unknown {
  if (typeof value !== 'object' || value === null) return value;
  // A cycle has no JSON form; the repeated reference is left out instead of recursing for ever.
  if (ancestors.includes(value)) return undefined;
  const path = [...ancestors, value];
  if (Array.isArray(value)) return value.map((item: unknown) => redactValue(item, path));
  if (value instanceof Date) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!isSecretName(key)) copy[key] = redactValue(item, path);
  }
  return copy;
}

/** A copy of an event's properties without the entries whose names mark them as secrets. */
export function redactSecrets(properties: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const redacted = redactValue(properties, []);
  return typeof redacted === 'object' && redacted !== null && !Array.isArray(redacted)
    ? Object.fromEntries(Object.entries(redacted))
    : {};
}
