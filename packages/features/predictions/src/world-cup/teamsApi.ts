import { sendHttpRequest } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { getServiceBaseUrl } from '@mivrawallet/core-app/network';

import { PredictionsError } from '../services/errors';

export const WORLD_CUP_TEAMS_PATH = '/predictfun/v1/world-cup/teams';

const CampaignTeamSchema = z.object({ teamName: z.string(), teamKey: z.string(), groupName: z.string(), backers: z._default(z.number(), 0) });
const CampaignTeamsReplySchema = z.object({ success: z.optional(z.boolean()), data: z._default(z.array(CampaignTeamSchema), []) });
export type CampaignTeam = z.output<typeof CampaignTeamSchema>;

/** The campaign's team list: a plain unsigned read of the public API, not the signed gateway. */
export async function fetchWorldCupTeams(signal?: AbortSignal, fetcher: (url: string, init?: RequestInit) => Promise<Response> = sendHttpRequest): Promise<CampaignTeam[]> {
  const base = getServiceBaseUrl('publicApi').replace(/\/+$/, '');
  const response = await fetcher(`${base}${WORLD_CUP_TEAMS_PATH}`, { method: 'GET', headers: { Accept: 'application/json' }, ...(signal === undefined ? {} : { signal }) });
  if (!response.ok) throw new PredictionsError('world_cup_teams_http', `world-cup teams: HTTP ${response.status}`);
  const body: unknown = await response.json();
  return CampaignTeamsReplySchema.parse(body).data;
}
