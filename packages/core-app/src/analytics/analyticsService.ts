import type { EventPipeline } from './eventPipeline';
import type { AnalyticsEvent } from './analyticsInteractor';

/** The SDK side's analytics: it starts its pipeline when made, so the first flush runs at once. */
export class MivraAnalyticsService {
  constructor(private readonly pipeline: EventPipeline<AnalyticsEvent>) {
    pipeline.start();
  }

  track(event: AnalyticsEvent): void {
    this.pipeline.put(event);
  }

  flush(): void {
    this.pipeline.flush();
  }

  /** Off stops the pipeline (queued work is skipped, later events dropped); on starts it anew. */
  toggle(enabled: boolean): void {
    if (enabled) this.pipeline.start();
    else this.pipeline.stop();
  }

  /** Settles when the work queued so far has run. */
  idle(): Promise<void> {
    return this.pipeline.idle();
  }
}
