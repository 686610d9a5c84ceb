/** A plain timer sleep: the default wait of the pollers and of the dependent broadcast. */
export function sleepMs(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}

export type Sleep = (ms: number) => Promise<void>;

export type Clock = () => number;
