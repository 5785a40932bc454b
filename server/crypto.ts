/** The answer encryption the client expects: AES-128-CBC, PKCS#7, base64. */
import { createCipheriv } from 'node:crypto';

export interface CryptoSettings {
  key: string;
  iv: string;
}

export function encryptJson(value: unknown, s: CryptoSettings): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(s.key, 'utf8'), Buffer.from(s.iv, 'utf8'));
  return Buffer.concat([c.update(JSON.stringify(value), 'utf8'), c.final()]).toString('base64');
}
