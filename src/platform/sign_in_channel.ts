/**
 * What a tab tells the other tabs of the origin about the sign-in on the device: ended by a
 * logout, replaced by a new sign-in, or ended because Atlassian or the server refused it.
 */
export type SignInChange = 'signedOut' | 'signedIn' | 'ended';

/** A way between the tabs of the app's origin for changes of the sign-in. */
export interface SignInChannel {
  /** Tells every other tab; this tab's own listeners hear nothing of it. */
  announce(change: SignInChange): void;
  /** Hears what other tabs announce; the answer stops the listening. */
  listen(listener: (change: SignInChange) => void): () => void;
}

export const SIGN_IN_CHANGES: readonly SignInChange[] = ['signedOut', 'signedIn', 'ended'];
