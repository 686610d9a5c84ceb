// `react-native` as the dev host's browser build sees it (the Vite config aliases the bare name
// here): react-native-web, plus what react-native-web lacks and libraries import anyway.
export * from 'react-native-web';

/** The web has no TurboModules: every lookup finds none, as on a host without the module. */
export const TurboModuleRegistry = {
  get<T>(_name: string): T | null {
    return null;
  },
  getEnforcing<T>(name: string): T {
    throw new Error(`TurboModuleRegistry.getEnforcing('${name}'): the web dev host has no native modules`);
  },
};
