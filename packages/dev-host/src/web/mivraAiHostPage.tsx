// Page "mivra-ai" with `collapsible=on`: the host's own page under the chat, as a device's screen lies
// under the runtime's view. It mounts the chat's return bar (so the chat may collapse); while a chat
// is collapsed the host shows its page with the bar and hides the chat's view, as the device would.
import { useEffect } from 'react';
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';

import { ChatReturnBar, type ReopenIntent, setReopenIntent, useCollapsedChat } from '@mivrawallet/assistant';
import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { useTheme as useKitTheme } from '@mivrawallet/ui';
import { ThemeProvider, Typography, useTheme } from '@mivrawallet/ui-3';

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
