/*
 * Renders a tab row and drives it with presses and hand-made layout events, checking what the
 * callbacks receive and which page is drawn. The selected value is a fixed prop in each test and
 * no state feeds `onChange` back, so a press shows in the mock while the page stays put.
 */
import { fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInTheme } from '../testing/render';
import { TabItem, TabPage, TabPager, Tabs, TABS_CONTEXT_ERROR, useTabsContext } from './Tabs';

/**
 * No native layout runs under the test renderer, so the event is fired by hand; `TabItem` reads
 * only x and width from it.
 */
const layOut = (testID: string, x: number, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 40 } } });

function Row({ value, onChange, onTabLayout }: { value: string; onChange: (v: string) => void; onTabLayout?: (v: string, l: { x: number; width: number }) => void }) {
  return (
    <Tabs value={value} onChange={onChange} onTabLayout={onTabLayout} actions={<Text>action</Text>}>
      <TabItem testID="t-tokens" value="tokens">
        Tokens
      </TabItem>
      <TabItem testID="t-nfts" value="nfts">
        NFTs
      </TabItem>
      <TabItem testID="t-nfts-2" value="nfts">
        NFTs again
      </TabItem>
      <TabPager>
        <TabPage value="tokens">
          <Text>token page</Text>
        </TabPage>
        <TabPage value="nfts">
          <Text>nft page</Text>
        </TabPage>
      </TabPager>
    </Tabs>
  );
}

/**
 * Returns the element to press and checks no selection. The text must match in full, so "NFTs"
 * does not also find "NFTs again".
 */
const isSelected = (label: string) => screen.getByText(label);

describe('Tabs', () => {
  it('outside Tabs the context fails at once', () => {
    // React logs errors thrown during render, which would clutter the output of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTabsContext())).toThrow(TABS_CONTEXT_ERROR);
    expect(() => renderInTheme(<TabItem value="x">X</TabItem>)).toThrow('useTabsContext must be used within a <Tabs> provider');
    jest.restoreAllMocks();
  });

  it('selects another tab and ignores a press on the selected one', () => {
    const onChange = jest.fn();
    renderInTheme(<Row value="tokens" onChange={onChange} />);
    fireEvent.press(screen.getByText('Tokens'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('NFTs'));
    expect(onChange).toHaveBeenCalledWith('nfts');
    expect(screen.getByText('token page')).toBeOnTheScreen();
    expect(screen.queryByText('nft page')).toBeNull();
    expect(screen.getByText('action')).toBeOnTheScreen();
  });

  it('draws items of the same value both active and reports each layout, again when it changes', () => {
    const onChange = jest.fn();
    const onTabLayout = jest.fn();
    renderInTheme(<Row value="nfts" onChange={onChange} onTabLayout={onTabLayout} />);
    fireEvent.press(isSelected('NFTs'));
    fireEvent.press(isSelected('NFTs again'));
    expect(onChange).not.toHaveBeenCalled();
    // With "nfts" selected, each report also scrolls the row: x 80 and width 60 give 80 - 30 = 50.
    layOut('t-nfts', 80, 60);
    layOut('t-nfts-2', 140, 90);
    layOut('t-nfts', 80, 72);
    expect(onTabLayout.mock.calls).toEqual([
      ['nfts', { x: 80, width: 60 }],
      ['nfts', { x: 140, width: 90 }],
      ['nfts', { x: 80, width: 72 }],
    ]);
    expect(screen.getByText('nft page')).toBeOnTheScreen();
  });
});
