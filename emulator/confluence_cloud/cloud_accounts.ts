/*
 * Turns plain account details into the stored record, keeping a digest in place of the password
 * and filling in optional fields.
 */
import { passwordDigest } from '../confluence_server/emulator_users.ts';
import type { CloudAccount } from './cloud_state.ts';

export interface NewCloudAccount {
  accountId: string;
  email: string;
  name: string;
  password: string;
  siteIds: string[];
  /**
   * Left out, it becomes the name up to the first space: "Erika Mustermann" gives "Erika".
   */
  nickname?: string;
  locale?: string;
  jobTitle?: string;
}

/** Builds an account record for `state.accounts`. */
export function createCloudAccount(account: NewCloudAccount): CloudAccount {
  return {
    accountId: account.accountId,
    email: account.email,
    name: account.name,
    nickname: account.nickname ?? account.name.split(' ')[0] ?? account.name,
    passwordDigest: passwordDigest(account.password),
    locale: account.locale ?? 'de-DE',
    jobTitle: account.jobTitle ?? '',
    siteIds: [...account.siteIds],
  };
}
