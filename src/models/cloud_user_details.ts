import { xorHashes } from './hashing';
import { field, recordClass } from './record_table';

/** The part of an Atlassian account's extended profile that the app reads. */
export class ExtendedProfile extends recordClass(
  'Extended_profile',
  { jobTitle: field.text({ key: 'job_title' }) },
  { printNames: 'keys', combineHashes: xorHashes },
) {}

/** The profile of the signed-in Atlassian account, as the gateway's "/me" gives it. */
export class CloudUserDetails extends recordClass(
  'CloudUserDetails',
  {
    accountType: field.text({ key: 'account_type' }),
    /** The account id, which the connector's requests name as "user". */
    accountId: field.text({ key: 'account_id' }),
    email: field.text(),
    /** The name shown for the user; the report's traveller. */
    name: field.text(),
    /** The address of the profile picture. */
    picture: field.text(),
    accountStatus: field.text({ key: 'account_status' }),
    nickname: field.text(),
    locale: field.text(),
    extendedProfile: field.record(ExtendedProfile, { key: 'extended_profile' }),
    emailVerified: field.boolean({ key: 'email_verified' }),
  },
  { printNames: 'keys', combineHashes: xorHashes },
) {}
