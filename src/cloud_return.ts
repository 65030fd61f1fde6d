import { CloudConfig } from './config/cloud_config';
import { requestTimeLimits } from './config/request_time_limits';
import type { Platform } from './platform/platform';
import { cloudFirstPage } from './services/cloud_first_page';
import { CloudLoginService, type CloudAnswersAhead } from './services/cloud_login_service';
import { CloudSignInAhead } from './services/cloud_sign_in_ahead';
import { CloudTokenService } from './services/cloud_token_service';
import type { StorageService } from './services/storage_service';
import { pageSizeForHeight } from './widgets/home/home_list';

/** The sign-in's answers on their way, and when its first request was sent (or it failed before). */
export interface SignInAsked {
  readonly answers: CloudAnswersAhead;
  readonly sent: Promise<void>;
}

/**
 * On the way back from the cloud's authorization page: when the answer carries a code whose state
 * matches the request's, the sign-in's questions to Atlassian and the connector go out at once,
 * while the screens' code loads, and the sign-in takes their answers. The first page of the
 * reports of an account's only site is asked for beside its connector check: the home screen
 * comes next, as the tab was reloaded for this sign-in (no screen waits to be shown again).
 * Nothing is stored here; an answer without a code asks nothing.
 */
export function cloudSignInAhead(platform: Platform, storage: StorageService): SignInAsked | undefined {
  // The state is checked by `arrival` before anything is sent.
  const arrival = platform.authorizationRedirect.arrival();
  if (arrival?.kind !== 'code') return undefined;
  let isSent = (): void => undefined;
  const sent = new Promise<void>((resolve) => (isSent = resolve));
  // The token request is the first that goes through this fetch.
  const devices = {
    fetch: (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      isSent();
      return platform.fetch(input, init);
    },
  };
  const timeLimits = requestTimeLimits();
  const config = new CloudConfig(platform.assets);
  const tokens = new CloudTokenService(storage, config, devices, { timeLimits });
  const firstPage = cloudFirstPage(config, platform, pageSizeForHeight(platform.screen.height()), timeLimits);
  const login = new CloudLoginService(storage, tokens, config, platform, { timeLimits, firstPage });
  const answers = login.answers(arrival.code, arrival.redirectUri);
  answers.then(
    () => isSent(),
    () => isSent(),
  );
  return { answers: new CloudSignInAhead(arrival.code, arrival.redirectUri, answers), sent };
}
