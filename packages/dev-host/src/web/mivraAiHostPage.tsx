// Page "mivra-ai" with `collapsible=on`: the host's own page under the chat, as a device's screen lies
// under the runtime's view. It mounts the chat's return bar (so the chat may collapse); while a chat
// is collapsed the host shows its page with the bar and hides the chat's view, as the device would.
import { useEffect } from 'react';
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';

import { ChatReturnBar, type ReopenIntent, setReopenIntent, useCollapsedChat } from '@mivrawallet/assistant';
import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { useTheme as useKitTheme } from '@mivrawallet/ui';
import { Button, ThemeProvider, Typography, useTheme } from '@mivrawallet/ui-3';

import type { PageContext } from './pages/pageInstaller';

const HOST_PAGE_COMPONENT = 'MivraDevChatHostPage';
export const DEV_CHAT_HOST_PAGE_TEST_ID = 'dev-host-chat-host-page';

function HostPageBody({ chatRoot, hostRoot }: { readonly chatRoot: HTMLElement; readonly hostRoot: HTMLElement }) {
  const { colors, spacing } = useTheme();
  const collapsed = useCollapsedChat() !== null;
  useEffect(() => {
    // One of the two is on screen at a time: the chat, or the host's page with the bar over it.
    chatRoot.style.visibility = collapsed ? 'hidden' : 'visible';
    hostRoot.style.visibility = collapsed ? 'visible' : 'hidden';
  }, [collapsed, chatRoot, hostRoot]);
  return (
    <View testID={DEV_CHAT_HOST_PAGE_TEST_ID} style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <ScrollView contentContainerStyle={{ padding: spacing.md, paddingTop: spacing.xl, gap: spacing.sm }}>
        <Typography variant="Title3" color={colors.label.primary}>
          Wallet
        </Typography>
        <Typography variant="Body" color={colors.label.secondary}>
          The host’s page: the chat comes back from the bar below.
        </Typography>
      </ScrollView>
      <ChatReturnBar />
    </View>
  );
}

function HostPage({ appProps, chatRoot, hostRoot }: { readonly appProps: AppProps; readonly chatRoot: HTMLElement; readonly hostRoot: HTMLElement }) {
  return (
    <AppProviders appProps={appProps}>
      <ThemedHostPage chatRoot={chatRoot} hostRoot={hostRoot} />
    </AppProviders>
  );
}

function ThemedHostPage({ chatRoot, hostRoot }: { readonly chatRoot: HTMLElement; readonly hostRoot: HTMLElement }) {
  const { setting } = useKitTheme();
  return (
    <ThemeProvider initialMode={setting}>
      <HostPageBody chatRoot={chatRoot} hostRoot={hostRoot} />
    </ThemeProvider>
  );
}

/** Puts the host's page under the chat's root element; call it after the app's start-up. */
export function mountChatReturnHostPage(chatRoot: HTMLElement, appProps: AppProps): void {
  const hostRoot = document.createElement('div');
  hostRoot.id = 'dev-host-chat-host';
  Object.assign(hostRoot.style, { position: 'fixed', inset: '0', zIndex: '0', display: 'flex', visibility: 'hidden' });
  Object.assign(chatRoot.style, { position: 'relative', zIndex: '1' });
  chatRoot.parentElement?.insertBefore(hostRoot, chatRoot);
  // A support push that arrives while the chat is collapsed: the browser test hands its intent here.
  Object.assign(window, { __devHostSetChatReopenIntent: (intent: ReopenIntent | null) => setReopenIntent(intent) });
  AppRegistry.registerComponent(HOST_PAGE_COMPONENT, () => () => <HostPage appProps={appProps} chatRoot={chatRoot} hostRoot={hostRoot} />);
  AppRegistry.runApplication(HOST_PAGE_COMPONENT, { rootTag: hostRoot });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const REOPEN_PAGE_COMPONENT = 'MivraDevChatReopenPage';
export const DEV_CHAT_REOPEN_PAGE_TEST_ID = 'dev-host-chat-closed-page';
export const DEV_CHAT_OPEN_BUTTON_TEST_ID = 'dev-host-open-chat';

function ReopenPageBody({ onOpen }: { readonly onOpen: () => void }) {
  const { colors, spacing } = useTheme();
  return (
    <View testID={DEV_CHAT_REOPEN_PAGE_TEST_ID} style={[styles.fill, { backgroundColor: colors.background.primary, padding: spacing.md, paddingTop: spacing.xl, gap: spacing.sm }]}>
      <Typography variant="Title3" color={colors.label.primary}>
        Wallet
      </Typography>
      <Typography variant="Body" color={colors.label.secondary}>
        The host’s page after the chat closed: the chat opens again from here, as from the home’s entry.
      </Typography>
      <Button testID={DEV_CHAT_OPEN_BUTTON_TEST_ID} title="Open Mivra AI" variant="primary" onPress={onOpen} />
    </View>
  );
}

function ThemedReopenPage({ onOpen }: { readonly onOpen: () => void }) {
  const { setting } = useKitTheme();
  return (
    <ThemeProvider initialMode={setting}>
      <ReopenPageBody onOpen={onOpen} />
    </ThemeProvider>
  );
}

/**
 * Page "mivra-ai" with `reopen=on`: the chat's close (the host's back) ends the chat's root view and
 * shows the host's page, whose button opens the chat again in the same runtime, without a session
 * named, as the home's entry does. Call it after the app's start-up.
 */
export function mountChatReopenHostPage(context: Pick<PageContext, 'host' | 'rootTag' | 'props' | 'closeApp' | 'openApp'>): void {
  const { host, rootTag: chatRoot, props } = context;
  const hostRoot = document.createElement('div');
  hostRoot.id = 'dev-host-chat-closed';
  Object.assign(hostRoot.style, { position: 'fixed', inset: '0', display: 'none' });
  chatRoot.parentElement?.insertBefore(hostRoot, chatRoot);
  const { session_id: _named, ...pageProps } = props.page_props ?? {};
  const reopened: AppProps = { ...props, page_props: { ...pageProps, source: 'home_widget' } };
  const open = () => {
    hostRoot.style.display = 'none';
    context.openApp(reopened);
  };
  host.calls.subscribe((call) => {
    if (call.method !== 'goBack') return;
    context.closeApp();
    hostRoot.style.display = 'flex';
  });
  AppRegistry.registerComponent(REOPEN_PAGE_COMPONENT, () => () => (
    <AppProviders appProps={props}>
      <ThemedReopenPage onOpen={open} />
    </AppProviders>
  ));
  AppRegistry.runApplication(REOPEN_PAGE_COMPONENT, { rootTag: hostRoot });
}
