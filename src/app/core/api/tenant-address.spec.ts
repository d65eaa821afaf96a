/*
 * Checks which picture addresses `tenantAddress` lets through, which it resolves against the
 * tenant's address and which it answers with null.
 */
import { tenantAddress } from './tenant-address';

describe('tenantAddress', () => {
  it.each<[string, unknown, string | null | undefined, string | null]>([
    ['an https address stays as it is', 'https://cdn.example/x.jpg#w=640', 'https://t.example', 'https://cdn.example/x.jpg#w=640'],
    ['an http address stays as it is, also without a tenant address', 'http://cdn.example/x.jpg', null, 'http://cdn.example/x.jpg'],
    ['a path from the root lies on the tenant', '/files/x.jpg', 'https://t.example', 'https://t.example/files/x.jpg'],
    ['a path from the root leaves the tenant path', '/files/x.jpg', 'https://t.example/acme/', 'https://t.example/files/x.jpg'],
    ['a relative path lies below the tenant address', 'files/x.jpg', 'https://t.example/acme', 'https://t.example/acme/files/x.jpg'],
    ['a scheme-relative address takes the tenant scheme', '//cdn.example/x.jpg', 'http://demo.localhost:4311', 'http://cdn.example/x.jpg'],
    ['blanks around a relative address go', '  /files/x.jpg ', 'https://t.example', 'https://t.example/files/x.jpg'],
    ['a data: address is not drawn', 'data:image/png;base64,AAAA', 'https://t.example', null],
    ['a javascript: address is not drawn', 'JavaScript:alert(1)', 'https://t.example', null],
    ['a file: address is not drawn', 'file:///etc/passwd', 'https://t.example', null],
    ['a relative address without a tenant address is not drawn', '/files/x.jpg', null, null],
    ['a relative address against a tenant address that is not http(s)', '/files/x.jpg', 'ftp://t.example', null],
    ['an empty address', '', 'https://t.example', null],
    ['no text at all', 42, 'https://t.example', null],
  ])('%s', (_, address, serviceUrl, expected) => {
    expect(tenantAddress(address, serviceUrl)).toBe(expected);
  });
});
