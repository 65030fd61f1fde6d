/** Which answer of the cloud sign-in was missing: the tokens, the site or the user's profile. */
export type CloudSignInStep = 'token' | 'site' | 'profile';

/** A cloud sign-in that could not be completed; nothing of it was stored. */
export class CloudSignInError extends Error {
  override name = 'CloudSignInError';

  constructor(
    readonly step: CloudSignInStep,
    detail: string,
  ) {
    super(detail);
  }
}

/** The user chose none of the sites that have the plug-in: nobody was signed in. */
export class CloudSiteNotChosenError extends Error {
  override name = 'CloudSiteNotChosenError';

  constructor() {
    super('No site was chosen.');
  }
}
