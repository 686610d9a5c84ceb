import { fireEvent, render, screen } from '@testing-library/react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { AgentTextRun } from './AgentTextRun';
import { entranceTravel, toLinkSpans } from './linkSpans';
import { mivraAiThreadTestIDs } from './testIDs';

describe('toLinkSpans', () => {
  it('splits markdown links and bare secure addresses out of the text, in order', () => {
    expect(toLinkSpans('See [the guide](https://help.mivrawallet.com/a) or https://status.mivrawallet.com. Then mivra://receive')).toEqual([
      { kind: 'text', text: 'See ' },
      { kind: 'link', text: 'the guide', href: 'https://help.mivrawallet.com/a' },
      { kind: 'text', text: ' or ' },
      { kind: 'link', text: 'https://status.mivrawallet.com', href: 'https://status.mivrawallet.com' },
      { kind: 'text', text: '. Then mivra://receive' },
    ]);
  });
});

describe('entranceTravel', () => {
  it.each([
    [0, 800, 800 * 0.65 - 64],
    [50, 800, 0],
    [300, 800, 236],
  ])('a container %p high in a window %p high travels %p', (container, window, travel) => {
    expect(entranceTravel(container, window)).toBeCloseTo(travel);
  });
});

describe('AgentTextRun', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('makes only web links tappable and opens them in the browser', () => {
    render(
      <ThemeProvider>
        <AgentTextRun spans={toLinkSpans('Open [your receive page](mivra://receive) or [the guide](https://help.mivrawallet.com/a)')} />
      </ThemeProvider>,
    );
    const links = screen.getAllByTestId(mivraAiThreadTestIDs.supportAgentLink);
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveTextContent('the guide');
    fireEvent.press(links[0]!);
    expect(host.calls.all().filter((call) => call.method === 'openURLInBrowser')).toHaveLength(1);
    expect(screen.getByText('your receive page')).toBeOnTheScreen();
    expect(host.calls.of('handleDeeplink')).toEqual([]);
  });
});
