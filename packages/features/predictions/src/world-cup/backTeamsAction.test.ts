import { PredictFunCampaignAnalyticsEvents as Events } from '@mivrawallet/core-app/analytics';

import { type BackTeamsPorts, confirmBackTeams } from './backTeamsAction';

function ports(overrides: Partial<BackTeamsPorts> = {}): BackTeamsPorts {
  return { walletId: 'w1', addMore: false, closeSheet: jest.fn(), backTeams: jest.fn().mockResolvedValue([]), track: jest.fn(), goBack: jest.fn(), resetToDashboard: jest.fn(), breadcrumb: jest.fn(), showError: jest.fn(), ...overrides };
}

describe('confirming the backed teams', () => {
  it('with no new keys closes the sheet and sends nothing', async () => {
    const built = ports();
    await confirmBackTeams(built, []);
    expect(built.closeSheet).toHaveBeenCalled();
    expect(built.backTeams).not.toHaveBeenCalled();
    expect(built.track).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'goBack', 'resetToDashboard'],
    [false, 'resetToDashboard', 'goBack'],
  ] as const)('with add_more %s sends TEAMS_BACKED, then takes %s', async (addMore, taken, skipped) => {
    const built = ports({ addMore });
    await confirmBackTeams(built, ['BRA', 'MAR']);
    expect(built.backTeams).toHaveBeenCalledWith(['BRA', 'MAR']);
    expect(built.track).toHaveBeenCalledWith(Events.TEAMS_BACKED, { wallet_id: 'w1', team_count: 2, add_more: addMore });
    expect(built[taken]).toHaveBeenCalledTimes(1);
    expect(built[skipped]).not.toHaveBeenCalled();
  });

  it('on failure records the breadcrumb at error level, shows the error and stays', async () => {
    const built = ports({ backTeams: jest.fn().mockRejectedValue(new Error('503')) });
    await confirmBackTeams(built, ['BRA']);
    expect(built.breadcrumb).toHaveBeenCalledWith('predict-fun:back-teams-failed', { error: 'Error: 503' }, 'error');
    expect(built.showError).toHaveBeenCalled();
    expect(built.track).not.toHaveBeenCalled();
    expect(built.goBack).not.toHaveBeenCalled();
    expect(built.resetToDashboard).not.toHaveBeenCalled();
  });
});
