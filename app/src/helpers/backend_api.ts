import type { AppConfig } from '../config';
import type { BackendAccess } from '../platform/backend_access';
import { AppUrl } from './app_urls';
import { BearerToken } from './bearer_token';

/** The backend as one run reaches it: its addresses and the run's API token. */
export class BackendApi implements BackendAccess {
  readonly appUrl: AppUrl;
  readonly bearerToken: BearerToken;

  constructor(config: Pick<AppConfig, 'baseUrl' | 'defaultApiToken'>) {
    this.appUrl = new AppUrl(config.baseUrl);
    this.bearerToken = new BearerToken(config.defaultApiToken);
  }

  get apiUrl(): string {
    return this.appUrl.apiUrl;
  }

  /** The "Authorization" header value for the current token. */
  authorization(): string {
    return `Bearer ${this.bearerToken.get()}`;
  }
}
