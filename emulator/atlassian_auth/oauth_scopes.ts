/** The classic Confluence scopes an app may ask for, as the consent page describes them. */
export const scopeDescriptions: Readonly<Record<string, string>> = {
  offline_access: 'Keep access to the data below while you are not using the app',
  'read:me': 'View your profile: name, email address and picture',
  'read:confluence-content.summary': 'Read summaries of pages, blog posts and comments',
  'read:confluence-content.all': 'Read pages, blog posts and comments in full',
  'read:confluence-props': 'Read the properties of pages',
  'write:confluence-props': 'Change the properties of pages',
  'read:confluence-space.summary': 'Read summaries of spaces',
  'read:confluence-user': 'Read user information',
  'search:confluence': 'Search Confluence',
  'write:confluence-content': 'Create, change and delete pages and blog posts',
  'write:confluence-file': 'Upload attachments',
};

export const knownScope = (scope: string): boolean => Object.hasOwn(scopeDescriptions, scope);

/** The scopes of a request's "scope", separated by blanks. */
export const scopesOf = (text: string): string[] => text.split(' ').filter((scope) => scope !== '');
