import { SimKeyError } from '../simKeys';

/**
 * Signing authorisations: one user confirmation covering up to `maxOperations` signatures. The
 * host keeps the open sessions; ending an unknown one is refused.
 */
/** The part of the signing context a session needs: the call log and fault guard, and the module's session table. */
type GuardContext = {
  guard(method: string, args: readonly unknown[]): void;
  openSession(purpose: string, maxOperations: number): string;
  closeSession(sessionId: string): boolean;
};

export const sessionSimSigning = {
  methods: (context: GuardContext) => {
    return {
      beginSigningSession: async (request: unknown) => {
        context.guard('beginSigningSession', [request]);
        const purpose: unknown = typeof request === 'object' && request !== null ? Reflect.get(request, 'purpose') : undefined;
        const maxOperations: unknown = typeof request === 'object' && request !== null ? Reflect.get(request, 'maxOperations') : undefined;
        if (typeof purpose !== 'string' || purpose === '' || typeof maxOperations !== 'number' || !Number.isSafeInteger(maxOperations) || maxOperations < 1) {
          throw new SimKeyError('E_SIM_INPUT', 'beginSigningSession takes a purpose and a positive maxOperations.');
        }
        return { sessionId: context.openSession(purpose, maxOperations) };
      },
      endSigningSession: async (sessionId: unknown) => {
        context.guard('endSigningSession', [sessionId]);
        if (typeof sessionId !== 'string' || !context.closeSession(sessionId)) throw new SimKeyError('E_SIM_INPUT', 'No such signing session.');
      },
    };
  },
};
