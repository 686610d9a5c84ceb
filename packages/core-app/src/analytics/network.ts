/** The state of a lost connection: uploads wait for it to come back. */
export type NetworkLost = { readonly kind: 'lost' };

export type NetworkAvailable = { readonly kind: 'available' };

export type NetworkState = NetworkLost | NetworkAvailable;

export const NETWORK_LOST: NetworkLost = Object.freeze({ kind: 'lost' });
export const NETWORK_AVAILABLE: NetworkAvailable = Object.freeze({ kind: 'available' });

/** Tells the pipeline whether uploading is worth trying. */
export interface NetworkProvider {
  currentState(): NetworkState;
}

/** For hosts that do not report connectivity: every upload is tried. */
export const ALWAYS_AVAILABLE_NETWORK: NetworkProvider = Object.freeze({ currentState: () => NETWORK_AVAILABLE });
