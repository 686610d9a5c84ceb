import { SorvelError } from './sorvelErrors';

/** Which swap backend the client talks to. */
export type SorvelEnvironment =
  | { readonly kind: 'production' }
  | { readonly kind: 'staging' }
  | { readonly kind: 'custom'; readonly url: string };

/** The production backend sits behind the gateway under this prefix; staging and custom serve at their root. */
export const SORVEL_PRODUCTION_PATH = '/sorvel-api';

/** Something holding backend answers that must be forgotten when the backend changes. */
export type ClearableCaches = { clear(): void };

export class SorvelEnvironmentConfigurator {
  private environment: SorvelEnvironment = { kind: 'production' };
  private readonly prodUrl: string;
  private readonly stagUrl: string;
  private readonly caches: ClearableCaches;

  constructor(options: { readonly sorvelProdUrl: string; readonly sorvelStagUrl: string; readonly sorvelCaches: ClearableCaches }) {
    this.prodUrl = options.sorvelProdUrl;
    this.stagUrl = options.sorvelStagUrl;
    this.caches = options.sorvelCaches;
  }

  getEnvironment(): SorvelEnvironment {
    return this.environment;
  }

  getUrl(): string {
    switch (this.environment.kind) {
      case 'production':
        return this.prodUrl;
      case 'staging':
        return this.stagUrl;
      case 'custom':
        return this.environment.url;
    }
  }

  getPath(): string {
    return this.environment.kind === 'production' ? SORVEL_PRODUCTION_PATH : '';
  }

  /** Switches backends; the caches are emptied every time so domains are asked of the new one. */
  setEnvironment(environment: SorvelEnvironment): void {
    if (environment.kind === 'custom' && environment.url === '') {
      throw new SorvelError('E_SORVEL_ENVIRONMENT', 'Url cannot be empty for Custom environment');
    }
    this.environment = environment;
    this.caches.clear();
  }
}
