import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { STICKY_CTA_BAR_TEST_ID, StickyCtaBar } from './SendRecipientScreen';

const BOTTOM_INSET = 34;

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});

afterEach(() => host.uninstall());

function renderBar(keyboardAware?: boolean) {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: BOTTOM_INSET }}>
      <ThemeProvider initialMode="light">
        <StickyCtaBar {...(keyboardAware === undefined ? {} : { keyboardAware })} style={{ paddingBottom: 4 }}>
          <Text>Continue</Text>
        </StickyCtaBar>
      </ThemeProvider>
    </SafeAreaInsetsContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId(STICKY_CTA_BAR_TEST_ID).props.style);
}

describe('StickyCtaBar', () => {
  it('rides on top of an open keyboard by default, giving back the bottom inset the keyboard covers', () => {
    host.keyboard.show(300);
    expect(renderBar().transform).toEqual([{ translateY: -300 + BOTTOM_INSET }]);
  });

  it('stays in place while the keyboard is closed', () => {
    expect(renderBar().transform).toEqual([{ translateY: 0 }]);
  });

  it('without keyboardAware is laid out in place whatever the keyboard does, with its style applied last', () => {
    host.keyboard.show(300);
    const style = renderBar(false);
    expect(style.transform).toBeUndefined();
    expect(style.paddingBottom).toBe(4);
    expect(screen.getByText('Continue')).toBeOnTheScreen();
  });
});
