import { field, recordClass } from './record_table';

/** What a token stands as in every printed form: no token ever reaches a log or a diagnosis. */
const MASK = '••••••';
const masked = (value: string | undefined): string => (value === undefined ? 'null' : MASK);

/** One answer of the authorization server's token endpoint. */
export class CloudAccessToken extends recordClass(
  'CloudAccessToken',
  {
    accessToken: field.text({ key: 'access_token', print: masked }),
    refreshToken: field.text({ key: 'refresh_token', print: masked }),
    scope: field.text(),
    /** Carried only: renewal follows the app's own interval, not the lifetime the server names. */
    expiresIn: field.integer({ key: 'expires_in' }),
    tokenType: field.text({ key: 'token_type' }),
  },
  { printNames: 'keys' },
) {}
