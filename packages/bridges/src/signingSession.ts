import { BaseError } from './errors';
import { NATIVE_SIGNING_MODULE, call, recordReply, textField } from './signingCalls';

export type SigningSessionOptions = {
  /** What the signatures are for, as the host shows and audits it ("launchpool_claim"). */
  readonly purpose: string;
  /** How many signatures the one authorisation allows. */
  readonly maxOperations: number;
};

export class SigningSessionError extends BaseError<'E_SIGNING_SESSION'> {
  override readonly name = 'SigningSessionError';
  constructor(message: string) {
    super('E_SIGNING_SESSION', message);
  }
}

/**
 * Runs `work` inside one native signing authorisation that allows up to `maxOperations`
 * signatures. The host asks the user once, when the session begins; the session is ended whatever
 * the work does. A refused authorisation or a failing work reaches the caller unchanged.
 */
export async function withSigningSession<T>(options: SigningSessionOptions, work: () => Promise<T>): Promise<T> {
  if (options.purpose === '' || !Number.isSafeInteger(options.maxOperations) || options.maxOperations < 1) {
    throw new SigningSessionError(`${NATIVE_SIGNING_MODULE}: a signing session needs a purpose and at least one operation`);
  }
  const method = 'beginSigningSession';
  const reply = recordReply(method, await call(method, { purpose: options.purpose, maxOperations: options.maxOperations }));
  const sessionId = textField(method, reply, 'sessionId');
  try {
    return await work();
  } finally {
    try {
      await call('endSigningSession', sessionId);
    } catch {
      // The host closes a session it lost track of by itself; the work's outcome stands.
    }
  }
}
