import { LogBox } from 'react-native';

export type LogBoxConfig = { warnings?: string; errors?: string };
export type LogBoxSettings = { warnings: boolean; errors: boolean };

export const LOGBOX_DEFAULTS: Readonly<LogBoxSettings> = Object.freeze({ warnings: false, errors: true });

/** The build's own settings; a developer flips them here to see warnings in the overlay. */
const BUILD_LOGBOX_CONFIG: LogBoxConfig = { warnings: 'false', errors: 'true' };

/** React's own development warnings, kept out of the overlay while warnings are off. */
const WARNING_PATTERNS = [/^Warning: /];

function parseSwitch(text: string | undefined, fallback: boolean): boolean {
  switch (text?.trim().toLowerCase()) {
    case 'true':
    case '1':
      return true;
    case 'false':
    case '0':
      return false;
    default:
      return fallback;
  }
}

export function parseLogBoxConfig(config: LogBoxConfig): LogBoxSettings {
  return {
    warnings: parseSwitch(config.warnings, LOGBOX_DEFAULTS.warnings),
    errors: parseSwitch(config.errors, LOGBOX_DEFAULTS.errors),
  };
}

/** Configures the developer overlay; a release build has none, so nothing else changes there. */
export function applyLogBoxConfig(config: LogBoxConfig = BUILD_LOGBOX_CONFIG): LogBoxSettings {
  const settings = parseLogBoxConfig(config);
  if (typeof __DEV__ === 'undefined' || !__DEV__) return settings;
  if (!settings.errors && !settings.warnings) {
    LogBox.ignoreAllLogs(true);
  } else if (!settings.warnings) {
    LogBox.ignoreLogs(WARNING_PATTERNS);
  }
  return settings;
}
