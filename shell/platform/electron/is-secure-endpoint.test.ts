/*
 * Runs the address rule over a table: https in either letter case and plain http on loopback hosts
 * pass, while look-alike hosts, other schemes and unparsable text fail.
 */
import { expect, it } from 'vitest';
import { isSecureEndpoint } from './is-secure-endpoint';

it.each([
  ['https://releases.example.com/feed/', true],
  ['HTTPS://releases.example.com/', true],
  ['http://127.0.0.1:4000/feed/', true],
  ['http://localhost:4000/', true],
  ['http://[::1]:4000/', true],
  ['http://releases.example.com/feed/', false],
  ['http://127.0.0.1.example.com/', false],
  ['file:///etc/feed.yml', false],
  ['ftp://releases.example.com/', false],
  ['releases.example.com', false],
  ['', false],
])('%s is secure: %s', (address, secure) => {
  expect(isSecureEndpoint(address)).toBe(secure);
});
