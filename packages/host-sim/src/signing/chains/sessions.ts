import { SimKeyError } from '../simKeys';

/**
 * Signing authorisations: one user confirmation covering up to `maxOperations` signatures. The
 * host keeps the open sessions; ending an unknown one is refused.
 */
/** The part of the signing context a session needs: the call log and fault guard. */
type GuardContext = { guard(method: string, args: readonly unknown[]): void };

export const sessionSimSigning = {
  methods: (context: GuardContext) => {
    const open = new Map<string, { readonly purpose: string; readonly maxOperations: number }>();
    let next = 0;
    return {
      beginSigningSession: async (request: unknown) => {
        context.guard('beginSigningSession', [request]);
        const purpose: unknown = typeof request === 'object' && request !== null ? Reflect.get(request, 'purpose') : undefined;
        const maxOperations: unknown = typeof request === 'object' && request !== null ? Reflect.get(request, 'maxOperations') : undefined;
        if (typeof purpose !== 'string' || purpose === '' || typeof maxOperations !== 'number' || !Number.isSafeInteger(maxOperations) || maxOperations < 1) {
          throw new SimKeyError('E_SIM_INPUT', 'beginSigningSession takes a purpose and a positive maxOperations.');
        }
        next += 1;
        const sessionId = `sim-session-${next}`;
        open.set(sessionId, { purpose, maxOperations });
        return { sessionId };
      },
      endSigningSession: async (sessionId: unknown) => {
        context.guard('endSigningSession', [sessionId]);
        if (typeof sessionId !== 'string' || !open.delete(sessionId)) throw new SimKeyError('E_SIM_INPUT', 'No such signing session.');
      },
    };
  },
};
