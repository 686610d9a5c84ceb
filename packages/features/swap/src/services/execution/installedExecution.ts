import { SwapError } from '../errors/swapError';
import type { SwapExecution } from './swapSession';

let installed: SwapExecution | null = null;

/**
 * Start-up builds the process's one execution registry and hands it over here, so every swap
 * provider reads the same sessions; the returned function takes it back and stops its sessions.
 */
export function installSwapExecution(execution: SwapExecution): () => void {
  installed = execution;
  return () => {
    if (installed !== execution) return;
    installed = null;
    execution.dispose();
  };
}

/** The registry start-up installed; reading it earlier is a fault of the start-up order. */
export function installedSwapExecution(): SwapExecution {
  if (installed === null) throw new SwapError('not_initialized', 'The swap execution registry is not installed: createRuntime() installs it at start-up', false);
  return installed;
}

/** Forgets the installed registry and stops its sessions, as a fresh start would. */
export function resetInstalledSwapExecutionForTests(): void {
  installed?.dispose();
  installed = null;
}
