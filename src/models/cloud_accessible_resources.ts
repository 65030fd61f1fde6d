import { xorHashes } from './hashing';
import { field, recordClass } from './record_table';

/** One Confluence Cloud site that an access token may be used on. */
export class CloudAccessibleResources extends recordClass(
  'Cloudaccessibleresources',
  {
    /** The site's cloud id, which every request path of the site names. */
    id: field.text(),
    url: field.text(),
    name: field.text(),
    /** The scopes granted for the site; the list must be there. */
    scopes: field.textList(),
    avatarUrl: field.text(),
  },
  { printNames: 'keys', combineHashes: xorHashes },
) {}
