import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, View, type ViewProps } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView, type Edge, type EdgeInsets } from 'react-native-safe-area-context';

import { createStore, useStore, type ReadableStore } from '@mivrawallet/bridges';
import { SendAdapter } from '@mivrawallet/send-engine';

/**
 * How long the host takes to reveal the screen under the flow once the flow leaves (the panel's slide,
 * the page's pop). A second exit inside it would close whatever the host shows next, so it is ignored.
 */
export const SEND_FLOW_EXIT_REVEAL_MS = 300;

/**
 * Whether the flow's header buttons that leave a screen (back, close) are held. The review holds them
 * while it authorises and broadcasts, so the person cannot leave a send halfway and lose its outcome.
 */
export type SendHeaderActionStore = ReadableStore<number> & {
  isHeld(): boolean;
  /** Holds the actions until the returned release is called; holds nest. */
  hold(): () => void;
};

export function createSendHeaderActionStore(): SendHeaderActionStore {
  // The number of holds not yet released.
  const holds = createStore(0);
  return {
    getState: holds.getState,
    subscribe: holds.subscribe,
    isHeld: () => holds.getState() > 0,
    hold() {
      holds.set(holds.getState() + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds.set(holds.getState() - 1);
      };
    },
  };
}

type SendHostValue = {
  readonly dismiss: () => void;
  readonly inDuoSheet: boolean;
  readonly headerActions: SendHeaderActionStore;
  /** When the last exit was asked, so a second one inside the reveal is ignored. */
  readonly lastExitAt: { current: number | null };
};

const SendHostContext = createContext<SendHostValue | null>(null);

export type SendHostProviderProps = {
  /** How the surface that shows the flow closes it (a modal's back, the page's dismissal). */
  readonly dismiss: () => void;
  /** The flow is drawn inside a duo-panel sheet, which does not pad for the system bars itself. */
  readonly inDuoSheet?: boolean;
  readonly children?: ReactNode;
};

/** What the surface showing one send flow offers it: how to close, where it is drawn, its header's state. */
export function SendHostProvider({ dismiss, inDuoSheet = false, children }: SendHostProviderProps) {
  const [headerActions] = useState(createSendHeaderActionStore);
  const lastExitAt = useRef<number | null>(null);
  const value = useMemo<SendHostValue>(() => ({ dismiss, inDuoSheet, headerActions, lastExitAt }), [dismiss, inDuoSheet, headerActions]);
  return <SendHostContext.Provider value={value}>{children}</SendHostContext.Provider>;
}

const dismissThroughEngine = () => void SendAdapter.dismiss();

/** The host's close of the flow; a flow drawn without a host asks the engine's host to dismiss it. */
export function useSendHostDismiss(): () => void {
  return useContext(SendHostContext)?.dismiss ?? dismissThroughEngine;
}

export function useSendInDuoSheet(): boolean {
  return useContext(SendHostContext)?.inDuoSheet ?? false;
}

/** The flow's header action store; null outside a host (nothing then holds the header). */
export function useSendHeaderActionStore(): SendHeaderActionStore | null {
  return useContext(SendHostContext)?.headerActions ?? null;
}

const heldOf = (holds: number | null) => (holds ?? 0) > 0;

/** Whether the header's back and close are held right now. */
export function useSendHeaderActionsHeld(): boolean {
  return useStore(useSendHeaderActionStore(), heldOf);
}

/**
 * Leaves the whole flow: the keyboard goes down and the host closes the flow, once. While the host is
 * still revealing the screen below, another exit does nothing. A held header does not stop it: the
 * review leaves through it as its broadcast answers, and the held buttons are what a person presses.
 */
export function useSendFlowExit(): () => void {
  const host = useContext(SendHostContext);
  const dismiss = host?.dismiss ?? dismissThroughEngine;
  return useCallback(() => {
    if (host !== null) {
      const now = Date.now();
      const last = host.lastExitAt.current;
      if (last !== null && now - last < SEND_FLOW_EXIT_REVEAL_MS) return;
      host.lastExitAt.current = now;
    }
    Keyboard.dismiss();
    dismiss();
  }, [host, dismiss]);
}

/** The frame `SendSafeAreaView` draws around a whole flow. */
export const SEND_FLOW_FRAME_TEST_ID = 'send-flow-frame';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export type SendSafeAreaViewProps = ViewProps & { readonly edges?: readonly Edge[] };

/**
 * The flow's frame clear of the system bars. Inside a duo-panel sheet it pads top and bottom by the
 * insets itself; elsewhere the platform's safe-area view pads the given edges. The screens inside see
 * the padded edges as 0, so their own bottom bars are not raised a second time.
 */
export function SendSafeAreaView({ edges = ['top', 'bottom'], style, children, ...props }: SendSafeAreaViewProps) {
  const inDuoSheet = useSendInDuoSheet();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const padsTop = inDuoSheet || edges.includes('top');
  const padsBottom = inDuoSheet || edges.includes('bottom');
  const inner = useMemo<EdgeInsets>(() => ({ ...insets, top: padsTop ? 0 : insets.top, bottom: padsBottom ? 0 : insets.bottom }), [insets, padsTop, padsBottom]);
  const content = <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>;
  if (inDuoSheet) {
    return (
      <View {...props} style={[style, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {content}
      </View>
    );
  }
  return (
    <SafeAreaView {...props} edges={edges} style={style}>
      {content}
    </SafeAreaView>
  );
}
