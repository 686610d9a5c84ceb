import { isRecord } from '@mivrawallet/bridges';

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isNonEmpty(value: unknown): boolean {
  return isPresent(value) && value !== '';
}

/** A readable text for an error value: the text itself, an object's message, else its JSON text. */
export function errorTextOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isRecord(value) && typeof value.message === 'string') return value.message;
  try {
    const json: unknown = JSON.stringify(value);
    if (typeof json === 'string') return json;
  } catch {
    // Values without a JSON form (big integers, cycles) fall back to their plain text.
  }
  return String(value);
}

function genericError(body: Record<string, unknown>): string | null {
  const error = isPresent(body.error) ? body.error : body.Error;
  // An empty error text is how some nodes say "no error" next to a successful result.
  if (!isPresent(error) || error === false || error === '') return null;
  return errorTextOf(error);
}

function resultFalseError(body: Record<string, unknown>): string | null {
  if (body.result !== false) return null;
  if (isPresent(body.message)) return errorTextOf(body.message);
  if (isPresent(body.code)) return errorTextOf(body.code);
  return 'result: false';
}

/** Ledger replies: a request error, or a transaction engine result other than success (code 0). */
function ledgerError(body: Record<string, unknown>): string | null {
  const result = body.result;
  if (!isRecord(result)) return null;
  if (typeof result.error === 'string') {
    return isNonEmpty(result.error_message) ? errorTextOf(result.error_message) : result.error;
  }
  const code = result.engine_result_code;
  if (typeof code !== 'number' || code === 0) return null;
  const engineResult = isPresent(result.engine_result) ? errorTextOf(result.engine_result) : errorTextOf(code);
  const message = isPresent(result.engine_result_message) ? errorTextOf(result.engine_result_message) : '';
  return `${engineResult}: ${message}`;
}

/** Cosmos replies: a transaction response with a code other than 0. */
function cosmosError(body: Record<string, unknown>): string | null {
  const response = body.tx_response;
  if (!isRecord(response)) return null;
  const code = response.code;
  if (typeof code !== 'number' || code === 0) return null;
  const rawLog = response.raw_log;
  if (typeof rawLog === 'string' && rawLog !== '') return rawLog;
  if (isNonEmpty(rawLog)) return errorTextOf(rawLog);
  const codespace = isPresent(response.codespace) ? errorTextOf(response.codespace) : '';
  return `${codespace} code ${code}`;
}

/** Sui replies: query errors, or executed effects whose status is a failure. */
function suiError(body: Record<string, unknown>): string | null {
  const errors = body.errors;
  if (Array.isArray(errors) && errors.length > 0) return errorTextOf(errors[0]);
  const data = body.data;
  if (!isRecord(data)) return null;
  const execution = data.executeTransaction;
  if (!isRecord(execution)) return null;
  const effects = execution.effects;
  if (!isRecord(effects)) return null;
  const status = effects.status;
  if (typeof status !== 'string' || status.toUpperCase() !== 'FAILURE') return null;
  return isPresent(effects.executionError) ? errorTextOf(effects.executionError) : 'FAILURE';
}

/**
 * The error a node reports in a reply body that may carry a success status, or null when the body
 * reports none (or is not a JSON object).
 */
export function nodeErrorText(body: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  return genericError(parsed) ?? resultFalseError(parsed) ?? ledgerError(parsed) ?? cosmosError(parsed) ?? suiError(parsed);
}
