/*
 * Draws a tab root through the core's TabRootDecorator with the sidebar flag on and off, and
 * checks that the registered sidebar wraps the content only when it is on.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { TabRootDecorator } from '@mivrawallet/core-app';

import { registerSidebarTabRoot } from './sidebarTabRoot';

let host: HostSim;
/**
 * A no-op to begin with, so afterEach can call it when a test stops before registering.
 */
let unregister: () => void = () => undefined;
afterEach(() => {
  unregister();
  host.uninstall();
});

function Sidebar({ page, children }: { readonly page: string; readonly children: ReactNode }) {
  return <Text testID={`sidebar-${page}`}>{children}</Text>;
}

describe('the tab roots’ sidebar', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with the sidebar flag %s wraps a tab root: %s', (flag, wrapped) => {
    host = installHostSim();
    host.setFlag('mobile_home_sidebar_enabled', flag);
    // React calls a function component to draw it, so the mock's calls show whether the sidebar
    // was drawn at all.
    const load = jest.fn(Sidebar);
    unregister = registerSidebarTabRoot(load);
    render(
      <TabRootDecorator page="trending">
        <Text>markets</Text>
      </TabRootDecorator>,
    );
    expect(screen.getByText('markets')).toBeOnTheScreen();
    expect(screen.queryByTestId('sidebar-trending') !== null).toBe(wrapped);
    // With the flag off the sidebar's component is never drawn, so its feature never loads.
    expect(load.mock.calls.length > 0).toBe(wrapped);
  });
});
