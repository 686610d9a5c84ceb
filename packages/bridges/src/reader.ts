/**
 * The one small reader of outside values (native replies, stored texts, bodies) for code that does
 * not use a zod schema: type guards and a property read that never throws and never casts.
 */

/** A non-null object that is not an array: a JSON object, or a record handed over by the host. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any non-null object, arrays included (for values read by property whatever their shape). */
export function isObjectLike(value: unknown): value is Record<PropertyKey, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * A property of an outside object, own or inherited (platform objects expose theirs through
 * accessors); undefined for a value that is no object or lacks the property.
 */
export function readField(value: unknown, key: string): unknown {
  if (!isObjectLike(value) || !(key in value)) return undefined;
  // A plain member read, as Reflect.get with the object as receiver does it, without the global lookup.
  const found: unknown = value[key];
  return found;
}
