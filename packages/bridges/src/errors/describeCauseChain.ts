import { walkErrorCauses } from './baseError';

const CAUSE_SEPARATOR = ' <- ';

function describeOne(value: unknown): string {
  if (value instanceof Error) {
    const name = value.name === '' ? 'Error' : value.name;
    return value.message === '' ? name : `${name}: ${value.message}`;
  }
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * One line naming the causes under `error`, nearest first ("TypeError: fetch failed <- Error:
 * ECONNRESET"); null when it has none. Follows the same bounded, cycle-safe walk as `walk`.
 */
export function describeCauseChain(error: unknown): string | null {
  const parts: string[] = [];
  walkErrorCauses(error, (current) => {
    if (current !== error) parts.push(describeOne(current));
    return false;
  });
  return parts.length === 0 ? null : parts.join(CAUSE_SEPARATOR);
}
