import { describe, expect, it } from 'vitest';
import { avatarAddress } from '../../../src/confluence_api/avatar_address';
import { buildBasicAuthHeader, userNameOfBasicAuth } from '../../../src/confluence_api/basic_auth';
import { checkServerUrl } from '../../../src/confluence_api/server_url';

describe('checkServerUrl', () => {
  it.each([
    ['an address without a scheme', 'confluence.example.com', { kind: 'valid', text: 'https://confluence.example.com', plainRemote: false }],
    // A digit after the colon is a port, not a scheme.
    ['a host and port', 'localhost:8090/wiki', { kind: 'valid', text: 'https://localhost:8090/wiki', plainRemote: false }],
    ['an address without a scheme but with "//"', '//wiki.example.org', { kind: 'valid', text: 'https://wiki.example.org', plainRemote: false }],
    ['blanks around the address', '  https://wiki.example.org/ ', { kind: 'valid', text: 'https://wiki.example.org/', plainRemote: false }],
    ['plain http to another host', 'http://wiki.example.org', { kind: 'valid', text: 'http://wiki.example.org', plainRemote: true }],
    ['plain http to the loopback address', 'http://127.0.0.1:8090', { kind: 'valid', text: 'http://127.0.0.1:8090', plainRemote: false }],
    ['plain http to localhost', 'HTTP://LocalHost:8090', { kind: 'valid', text: 'HTTP://LocalHost:8090', plainRemote: false }],
    ['plain http to the IPv6 loopback address', 'http://[::1]:8090', { kind: 'valid', text: 'http://[::1]:8090', plainRemote: false }],
    ['another scheme', 'ftp://wiki.example.org', { kind: 'invalid', text: 'ftp://wiki.example.org' }],
    ['a script address', 'javascript:alert(1)', { kind: 'invalid', text: 'javascript:alert(1)' }],
    ['credentials in the address', 'https://erika:secret@wiki.example.org', { kind: 'invalid', text: 'https://erika:secret@wiki.example.org' }],
    ['a query, which the paths would end up in', 'https://wiki.example.org/?a=1', { kind: 'invalid', text: 'https://wiki.example.org/?a=1' }],
    ['a host with a blank in it', 'wiki example.org', { kind: 'invalid', text: 'https://wiki example.org' }],
    ['nothing but blanks', '   ', { kind: 'empty' }],
  ])('%s', (_name, typed, expected) => {
    expect(checkServerUrl(typed)).toEqual(expected);
  });
});

describe('avatarAddress', () => {
  it.each([
    ['a server at the root', 'https://wiki.example.org', '', '/images/a.png', 'https://wiki.example.org/images/a.png'],
    ['a context path at the end', 'https://wiki.example.org/wiki/', '/wiki', '/wiki/images/a.png', 'https://wiki.example.org/wiki/images/a.png'],
    // The host's name holds the context path's letters too; only the end of the URL is it.
    ['the context path in the host name', 'https://confluence.example.com/confluence', '/confluence', '/confluence/a.png', 'https://confluence.example.com/confluence/a.png'],
    ['a picture elsewhere', 'https://wiki.example.org', '', 'https://cdn.example.net/a.png', 'https://cdn.example.net/a.png'],
  ])('%s', (_name, url, context, picture, expected) => {
    expect(avatarAddress(url, context, picture)).toBe(expected);
  });
});

it.each([['erika'], ['jürgen.müller'], ['']])('the user name %j is read back from its header value', (username) => {
  expect(userNameOfBasicAuth(buildBasicAuthHeader(username, 'pa:ss wörd'))).toBe(username);
});
