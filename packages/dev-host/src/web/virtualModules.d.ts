declare module 'virtual:mivra-dev-host-config' {
  import type { DevHostPageConfig } from './pageConfig';

  const config: DevHostPageConfig;
  export default config;
}
