/** What the import tells its subscribers: a token or network added, or a failure. */
export const IMPORT_CRYPTO_EVENTS = Object.freeze({ STATE_CHANGED: 'importCryptoStateChanged', ERROR: 'importCryptoError' } as const);

export type ImportCryptoStateChange = { readonly kind: 'token' | 'network'; readonly name: string };
export type ImportCryptoErrorEvent = { readonly kind: 'token' | 'network'; readonly code: string; readonly userMessage: string };

type Listener<T> = (payload: T) => void;

/** A small emitter: listeners run in the order they subscribed; one that throws does not stop the others. */
export class ImportCryptoEventEmitter {
  private readonly stateListeners = new Set<Listener<ImportCryptoStateChange>>();
  private readonly errorListeners = new Set<Listener<ImportCryptoErrorEvent>>();

  emitStateChanged(change: ImportCryptoStateChange): void {
    for (const listener of [...this.stateListeners]) run(listener, change);
  }

  emitError(event: ImportCryptoErrorEvent): void {
    for (const listener of [...this.errorListeners]) run(listener, event);
  }

  onStateChanged(listener: Listener<ImportCryptoStateChange>): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onError(listener: Listener<ImportCryptoErrorEvent>): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }
}

function run<T>(listener: Listener<T>, payload: T): void {
  try {
    listener(payload);
  } catch {
    // A subscriber's failure is its own; the import and the other subscribers go on.
  }
}

export const importCryptoEvents = new ImportCryptoEventEmitter();

export function subscribeToImportCryptoStateChanged(listener: Listener<ImportCryptoStateChange>): () => void {
  return importCryptoEvents.onStateChanged(listener);
}

export function subscribeToImportCryptoError(listener: Listener<ImportCryptoErrorEvent>): () => void {
  return importCryptoEvents.onError(listener);
}
