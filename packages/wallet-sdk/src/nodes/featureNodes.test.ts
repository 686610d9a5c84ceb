import { EnvironmentService, STAGING_ENVIRONMENT } from '../common/environment';
import { buildAagFeatureNodeProvider } from './featureNodes';

type Seen = { url: string; headers: unknown };

function catalogueClient(bodies: unknown[]) {
  const seen: Seen[] = [];
  const client = {
    fetch: async (url: string, init?: { headers?: unknown }) => {
      seen.push({ url, headers: init?.headers });
      const body = JSON.stringify(bodies.shift() ?? { data: [] });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    },
  };
  return { client, seen };
}

const nodesOf = (nodes: { url: string; weight: string }[]) => ({ data: [{ name: 'ethereum', nodes }] });

describe('buildAagFeatureNodeProvider', () => {
  it("reads the project's account-abstraction catalogue with the device id and serves its best node until reset", async () => {
    const { client, seen } = catalogueClient([
      nodesOf([
        { url: 'https://aa-low.example', weight: 'low' },
        { url: 'https://aa-high.example', weight: 'high' },
      ]),
      nodesOf([{ url: 'https://aa-next.example', weight: 'medium' }]),
    ]);
    const provider = buildAagFeatureNodeProvider({
      vazoProjectId: 'project 9',
      authCredentials: { getDeviceId: async () => 'device-3' },
      httpClient: client,
    });
    await expect(provider.getNode('AccountAbstraction')).resolves.toEqual({ url: 'https://aa-high.example', weight: 'high' });
    await expect(provider.getNode('AccountAbstraction')).resolves.toMatchObject({ url: 'https://aa-high.example' });
    expect(seen).toHaveLength(1);
    expect(seen[0]?.url).toMatch(/\/v2\/projects\/project%209\/nodes\?account-abstraction=true$/);
    expect(seen[0]?.headers).toEqual({ 'X-MV-DEVICE-ID': 'device-3' });

    await provider.reset('AccountAbstraction');
    await expect(provider.getNode('AccountAbstraction')).resolves.toMatchObject({ url: 'https://aa-next.example' });
    expect(seen).toHaveLength(2);
  });

  it('asks each feature under its own query and reads the staging gateway when told', async () => {
    const { client, seen } = catalogueClient([nodesOf([{ url: 'https://s.example', weight: 'high' }]), nodesOf([{ url: 'https://p.example', weight: 'high' }])]);
    const production = buildAagFeatureNodeProvider({ vazoProjectId: 'p', authCredentials: { getDeviceId: async () => 'd' }, httpClient: client });
    const environmentService = new EnvironmentService();
    environmentService.setEnv(STAGING_ENVIRONMENT);
    const staging = buildAagFeatureNodeProvider({
      vazoProjectId: 'p',
      authCredentials: { getDeviceId: async () => 'd' },
      httpClient: client,
      environmentService,
    });
    await staging.getNode('Sponsored');
    await production.getNode('AccountAbstraction');
    expect(seen[0]?.url).toContain('?sponsored=true');
    expect(seen[1]?.url).toContain('?account-abstraction=true');
    expect(new URL(seen[0]?.url ?? '').origin).not.toBe(new URL(seen[1]?.url ?? '').origin);
  });
});
