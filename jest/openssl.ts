import { execFileSync } from 'node:child_process';

/** Runs OpenSSL's salted passphrase encryption, the format the app's store wrote before the device key. */
export function openssl(args: string[], entrada: string): string {
  return execFileSync(
    '/usr/bin/openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args],
    { input: entrada, stdio: ['pipe', 'pipe', 'pipe'] },
  )
    .toString('utf8')
    .trim();
}
