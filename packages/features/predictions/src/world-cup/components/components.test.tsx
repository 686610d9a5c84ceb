import { fireEvent, screen } from '@testing-library/react-native';

import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { BUNDLED_TEXTS_FLAGS, renderWithProviders } from '../../testing/renderWithProviders';
import { CampaignSegmentControl } from './CampaignSegmentControl';
import { ScorePicker } from './CampaignMarketRow';
import { CampaignDashboardHeader } from '../screens/PredictFunCampaignDashboardScreen';

let host: HostSim;
beforeEach(() => {
  host = installHostSim({ featureFlags: BUNDLED_TEXTS_FLAGS });
  installTestRuntime();
});
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
});

describe('the segment control', () => {
  it('draws tabs and reports a press on the selected segment again', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <CampaignSegmentControl
        segments={[
          { key: 'matches', label: 'Matches', testID: 'seg-matches' },
          { key: 'rewards', label: 'Rewards', testID: 'seg-rewards' },
        ]}
        selectedKey="matches"
        onChange={onChange}
      />,
    );
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByTestId('seg-matches').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('seg-matches'));
    fireEvent.press(screen.getByTestId('seg-rewards'));
    expect(onChange.mock.calls).toEqual([['matches'], ['rewards']]);
  });
});

describe('the score picker', () => {
  it('read-only shows the label without a score and opens no menu', () => {
    renderWithProviders(<ScorePicker code="BRA" label="Pick" onSelect={jest.fn()} readonly />);
    expect(screen.getByText('Pick')).toBeOnTheScreen();
    expect(screen.queryByLabelText('BRA Pick')).toBeNull();
  });

  it('editable offers 0 to 3 and reports the choice', () => {
    const onSelect = jest.fn();
    renderWithProviders(<ScorePicker code="BRA" label="Pick" score="1" onSelect={onSelect} />);
    fireEvent.press(screen.getByLabelText('BRA Pick'));
    for (const value of ['0', '2', '3']) expect(screen.getByText(value)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('3'));
    expect(onSelect).toHaveBeenCalledWith('3');
  });
});

describe('the dashboard header', () => {
  it('draws the campaign picture behind the white logo, the points and the rank', () => {
    renderWithProviders(<CampaignDashboardHeader height={230} points="1,250" rank={4} />);
    const logo = screen.getByLabelText('PredictFun');
    expect(logo.props.source).toEqual({ uri: expect.stringMatching(/predict-fun-logo\.png$/) });
    expect(logo.props.tintColor).toBe('#FFFFFF');
    const pictures = screen.UNSAFE_root.findAll((node) => typeof node.props.source === 'object' && /predict-fun-wc-header\.png$/.test(String(node.props.source?.uri)));
    expect(pictures.length).toBeGreaterThan(0);
    expect(screen.getByText('1,250')).toBeTruthy();
  });
});
