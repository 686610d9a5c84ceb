let railStaging = false;

/** True while the payments-rail hosts point at their staging environment (a developer switch). */
export function isRailStagingEnabled(): boolean {
  return railStaging;
}

/** The developer switch behind `isRailStagingEnabled`; returns the function that puts the old value back. */
export function setRailStagingEnabled(enabled: boolean): () => void {
  const previous = railStaging;
  railStaging = enabled;
  return () => {
    railStaging = previous;
  };
}
