import type { KeyboardController } from '@mivrawallet/bridges';

/** How the simulated keyboard answers a dismissal: closed at once, closed only on `finishDismiss`, or never. */
export type SimDismissMode = 'prompt' | 'late' | 'never';

/**
 * The host's keyboard controller in memory: a test opens and closes it, leaves its offsets stale (open
 * values while no keyboard shows) and chooses how a dismissal resolves. Every dismissal is counted.
 */
export class SimKeyboardController implements KeyboardController {
  readonly height = { value: 0 };
  readonly progress = { value: 0 };
  dismissMode: SimDismissMode = 'prompt';
  dismissCalls = 0;
  private visible = false;
  private readonly didHide = new Set<() => void>();
  private readonly waiting: (() => void)[] = [];

  show(heightPx: number): void {
    this.visible = true;
    this.height.value = -heightPx;
    this.progress.value = 1;
  }

  /** The keyboard closes; its offsets follow unless `stale` leaves them at the open position. */
  hide(options: { readonly stale?: boolean } = {}): void {
    this.visible = false;
    if (options.stale !== true) {
      this.height.value = 0;
      this.progress.value = 0;
    }
    for (const listener of [...this.didHide]) listener();
  }

  isVisible(): boolean {
    return this.visible;
  }

  dismiss(): Promise<void> {
    this.dismissCalls += 1;
    if (!this.visible) return Promise.resolve();
    return new Promise<void>((resolve) => {
      if (this.dismissMode === 'never') return;
      this.waiting.push(resolve);
      if (this.dismissMode === 'prompt') this.finishDismiss();
    });
  }

  /** Closes the keyboard and resolves the dismissals still waiting (the late mode's answer). */
  finishDismiss(): void {
    this.hide();
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  addDidHideListener(listener: () => void): () => void {
    this.didHide.add(listener);
    return () => void this.didHide.delete(listener);
  }

  get didHideListenerCount(): number {
    return this.didHide.size;
  }
}
