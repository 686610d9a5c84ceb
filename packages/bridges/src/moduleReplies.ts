import { parseJson } from './json';
import { getNativeFunction } from './nativeModules';

/** The host answers records as JSON text or as objects; either is read field by field. A text that is not JSON stays as it is. */
export function readReply(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  const parsed = parseJson(reply);
  return parsed.ok ? parsed.value : reply;
}

/** The text at the key, or "" when the field is absent or not text. */
export function replyText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** The module's operation as an async call; throws at once when the host does not offer it. */
export function requiredNativeCall(moduleName: string, method: string): (...args: unknown[]) => Promise<unknown> {
  const fn = getNativeFunction(moduleName, method);
  if (fn === null) throw new Error(`${moduleName}.${method} is not available`);
  return async (...args) => fn(...args);
}
