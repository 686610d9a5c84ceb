export type Environment = { readonly kind: 'production' } | { readonly kind: 'staging' };

export const PRODUCTION_ENVIRONMENT: Environment = Object.freeze({ kind: 'production' });
export const STAGING_ENVIRONMENT: Environment = Object.freeze({ kind: 'staging' });

/** Which of the maker's backends the SDK talks to; production until told otherwise. */
export class EnvironmentService {
  private env: Environment = PRODUCTION_ENVIRONMENT;

  setEnv(environment: Environment): void {
    this.env = environment;
  }

  getEnv(): Environment {
    return this.env;
  }
}
