import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { TOKEN_DETAILS_V3_FLAG, isTokenDetailsV3Enabled, useTokenDetailsV3Enabled } from './flags';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

function FlagText({ tick }: { readonly tick: number }) {
  return <Text>{`${String(useTokenDetailsV3Enabled())} ${tick}`}</Text>;
}

describe('the V3 flag', () => {
  it('is read on each render and never redraws a screen by itself', () => {
    const { rerender } = render(<FlagText tick={1} />);
    expect(screen.getByText('false 1')).toBeOnTheScreen();
    act(() => host.setFlag(TOKEN_DETAILS_V3_FLAG, true));
    expect(screen.getByText('false 1')).toBeOnTheScreen();
    expect(isTokenDetailsV3Enabled()).toBe(true);
    rerender(<FlagText tick={2} />);
    expect(screen.getByText('true 2')).toBeOnTheScreen();
  });
});
