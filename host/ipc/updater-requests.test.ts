/*
 * Tables of addresses that checkUpdateAddress must accept or refuse before a request is made.
 */
import { describe, expect, it } from 'vitest';
import { checkUpdateAddress } from './updater-requests';

describe('checkUpdateAddress', () => {
  // URL parsing lowercases the scheme, and all of 127.x.x.x counts as loopback.
  it.each([
    'https://updates.tavelin.example/latest.json',
    'HTTPS://updates.tavelin.example/latest.json',
    'http://127.0.0.2:8080/latest.json',
    'http://127.255.255.254/x',
    'http://localhost:9000/latest.json',
    'http://[::1]:9000/latest.json',
  ])('allows %s', (url) => {
    expect(() => checkUpdateAddress(url)).not.toThrow();
  });

  it.each([
    'http://updates.tavelin.example/latest.json',
    'http://10.0.0.5/latest.json',
    'http://localhost.attacker.example/latest.json',
    'http://127.0.0.1.nip.io/latest.json',
    'http://[::2]/latest.json',
    'ftp://127.0.0.1/latest.json',
    'file:///etc/passwd',
    'updates.tavelin.example/latest.json',
  ])('refuses %s', (url) => {
    expect(() => checkUpdateAddress(url)).toThrow(/^Refused: update addresses must use https/);
  });
});
