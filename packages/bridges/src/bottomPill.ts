import { subscribeNativeEvent } from './nativeEvents';
import { isRecord } from './reader';

/** The host pushes the bottom pill's state under this event whenever it changes. */
export const BOTTOM_PILL_STATE_EVENT = 'NativeAppModule.bottomPillStateChanged';

/** What the user did on the host's dApp pill or sheet. */
export type BottomPillAction = 'close' | 'tap' | 'sheet-collapsed';

export type BottomPillState = {
  readonly visible: boolean;
  readonly host: string;
  readonly secure: boolean;
  readonly chain?: string;
  readonly source?: string;
};

export const HIDDEN_BOTTOM_PILL: BottomPillState = Object.freeze({ visible: false, host: '', secure: false });

/** Reads one pushed state (a record or its JSON text); null for anything that is not one. */
export function parseBottomPillState(payload: unknown): BottomPillState | null {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(value) || typeof value.visible !== 'boolean') return null;
  const host = typeof value.host === 'string' ? value.host : '';
  const state: { visible: boolean; host: string; secure: boolean; chain?: string; source?: string } = {
    visible: value.visible,
    host,
    secure: value.secure === true,
  };
  if (typeof value.chain === 'string' && value.chain !== '') state.chain = value.chain;
  if (typeof value.source === 'string' && value.source !== '') state.source = value.source;
  return state;
}

/** Hears every state the host pushes; a malformed one is skipped. */
export function subscribeBottomPillState(listener: (state: BottomPillState) => void): () => void {
  return subscribeNativeEvent(BOTTOM_PILL_STATE_EVENT, (payload) => {
    const state = parseBottomPillState(payload);
    if (state !== null) listener(state);
  });
}
