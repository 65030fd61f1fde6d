import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { EmulatorUser } from './emulator_state.ts';

// A per-process key: digests are only ever compared within one run.
const digestKey = randomBytes(32);

export function passwordDigest(password: string): string {
  return createHmac('sha256', digestKey).update(password, 'utf8').digest('hex');
}

export function passwordMatches(user: Pick<EmulatorUser, 'passwordDigest'>, password: string): boolean {
  const given = Buffer.from(passwordDigest(password), 'hex');
  const kept = Buffer.from(user.passwordDigest, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

export interface NewEmulatorUser {
  username: string;
  password: string;
  displayName: string;
  avatar?: 'png' | 'svg';
}

/** Builds a user record for `state.users`; the user key is derived from the name like Confluence's opaque keys. */
export function createEmulatorUser(user: NewEmulatorUser): EmulatorUser {
  const keyHex = createHmac('sha256', 'user-key').update(user.username, 'utf8').digest('hex').slice(0, 32);
  return {
    username: user.username,
    userKey: keyHex,
    displayName: user.displayName,
    passwordDigest: passwordDigest(user.password),
    avatar: user.avatar ?? 'png',
  };
}
