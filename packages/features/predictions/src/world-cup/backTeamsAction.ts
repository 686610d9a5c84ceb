import { PredictFunCampaignAnalyticsEvents } from '@mivrawallet/core-app/analytics';

export const BACK_TEAMS_FAILED_BREADCRUMB = 'predict-fun:back-teams-failed';

export type BackTeamsPorts = {
  readonly walletId: string;
  readonly addMore: boolean;
  readonly closeSheet: () => void;
  readonly backTeams: (teamKeys: readonly string[]) => Promise<unknown>;
  readonly track: (event: string, props: Record<string, unknown>) => void;
  readonly goBack: () => void;
  readonly resetToDashboard: () => void;
  readonly breadcrumb: (message: string, data: Record<string, unknown>, level: 'error') => void;
  readonly showError: () => void;
};

/** The confirm of team backing: the sheet closes first; nothing is sent without new keys. */
export async function confirmBackTeams(ports: BackTeamsPorts, newTeamKeys: readonly string[]): Promise<void> {
  ports.closeSheet();
  if (newTeamKeys.length === 0) return;
  try {
    await ports.backTeams(newTeamKeys);
  } catch (error) {
    ports.breadcrumb(BACK_TEAMS_FAILED_BREADCRUMB, { error: String(error) }, 'error');
    ports.showError();
    return;
  }
  ports.track(PredictFunCampaignAnalyticsEvents.TEAMS_BACKED, { wallet_id: ports.walletId, team_count: newTeamKeys.length, add_more: ports.addMore });
  if (ports.addMore) ports.goBack();
  else ports.resetToDashboard();
}
