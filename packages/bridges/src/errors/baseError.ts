/** What a raiser may add beside the message: the failure underneath, a technical detail, a shorter text. */
export type BaseErrorOptions = {
  readonly cause?: unknown;
  /** A technical detail for logs (never a secret, never a whole response body). */
  readonly details?: string;
  /** The human message without the technical detail; the message itself when absent. */
  readonly shortMessage?: string;
};

/** Longest cause chain `walk` follows, so a cyclic chain of hand-built errors ends. */
const CAUSE_CHAIN_MAX_DEPTH = 32;

function causeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'cause' in error ? error.cause : undefined;
}

/**
 * Follows `error` and its causes. With a predicate: the first of them (the error itself included)
 * that matches, or null. Without one: the deepest cause, where the failure began.
 */
export function walkErrorCauses(error: unknown, predicate?: (error: unknown) => boolean): unknown {
  const seen = new Set<unknown>();
  let current = error;
  for (let depth = 0; depth < CAUSE_CHAIN_MAX_DEPTH; depth += 1) {
    if (predicate?.(current) === true) return current;
    seen.add(current);
    const next = causeOf(current);
    if (next === undefined || next === null || seen.has(next)) break;
    current = next;
  }
  return predicate === undefined ? current : null;
}

/**
 * The base of every error the runtime raises: a string `code` from the family's own union (what
 * callers and the native host branch on), the human `message`, a `shortMessage`, optional
 * `details`, and the `cause` kept, so a failure's origin can be found with `walk`.
 */
// eslint-disable-next-line no-restricted-syntax -- the one class built on the platform error
export class BaseError<TCode extends string = string> extends Error {
  override name: string = 'BaseError';
  readonly code: TCode;
  readonly shortMessage!: string;
  readonly details!: string | undefined;

  constructor(code: TCode, message: string, options?: BaseErrorOptions) {
    // The cause goes through the standard option so it stays the non-enumerable own property that
    // engines and test tools show; an explicit undefined cause is kept as given.
    super(message, options !== undefined && 'cause' in options ? { cause: options.cause } : undefined);
    this.code = code;
    // Not enumerable, like `message` and `cause`: an error spread or serialised field by field
    // (a log record, a native reply) shows what it showed before the base existed.
    Object.defineProperty(this, 'shortMessage', { value: options?.shortMessage ?? message, enumerable: false });
    Object.defineProperty(this, 'details', { value: options?.details, enumerable: false });
  }

  /** This error and its causes: the first that matches `predicate`, or the deepest cause. */
  walk(predicate?: (error: unknown) => boolean): unknown {
    return walkErrorCauses(this, predicate);
  }
}

/** The exhaustiveness check at the end of a switch over a tagged union. */
export function assertNever(value: never, what = 'value'): never {
  throw new TypeError(`unexpected ${what}: ${JSON.stringify(value) ?? String(value)}`);
}
