declare module 'virtual:mivra-dev-host-config' {
  import type { DevHostPageConfig } from './pageConfig';

  const config: DevHostPageConfig;
  export default config;
}

declare module '*.wasm?url' {
  const url: string;
  export default url;
}
