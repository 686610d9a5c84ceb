/*
 * Asks the callback module for device credentials and turns its callback reply into a promise. A
 * missing function, a throwing call and an unusable reply all reject with one fixed message, so
 * the cause alone tells them apart.
 */
import { parseAuthDetails, type AuthDetails } from './authDetails';
import { NativeCallRejectedError } from './errors';
import { isRecord } from './reader';
import { getNativeFunction } from './nativeModules';
import { CALLBACK_BRIDGING_MODULE } from './bridgingModule';

const MESSAGE = 'Auth Bridge: reAuthenticate failed';

/** Re-authentication through the callback module only. */
export const authBridge = {
  reAuthenticate(): Promise<AuthDetails> {
    return new Promise<AuthDetails>((resolve, reject) => {
      try {
        const fn = getNativeFunction(CALLBACK_BRIDGING_MODULE, 'reAuthenticate');
        if (fn === null) throw new TypeError(`${CALLBACK_BRIDGING_MODULE}.reAuthenticate is missing`);
        fn((reply: unknown) => {
          // A reply that is not a record becomes the cause itself; a record without an error but
          // with unreadable data rejects with an empty cause.
          const error = isRecord(reply) ? reply.error : reply;
          const details = isRecord(reply) && reply.error == null ? parseAuthDetails(reply.data) : null;
          if (details !== null) resolve(details);
          else reject(new NativeCallRejectedError(MESSAGE, { cause: error }));
        });
      } catch (error) {
        reject(new NativeCallRejectedError(MESSAGE, { cause: error }));
      }
    });
  },
};
