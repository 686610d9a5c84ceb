/**
 * A first-come-first-served lock over promises: tasks run one at a time, in the order they were
 * handed in, whether the ones before them succeeded or failed.
 */
export class AsyncMutex {
  private tail: Promise<void> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
