/** Decryption of the backend's `data` text: AES-128-CBC, PKCS#7, base64. */
import { cbc } from '@noble/ciphers/aes.js';
import { settings } from '../config/settings';
import { AppException, errorText } from '../utils/errors';
import type { Json } from '../utils/json';

const utf8 = new TextEncoder();

function keyBytes(text: string, what: string): Uint8Array {
  const b = utf8.encode(text);
  if (b.length !== 16) throw new Error(`${what} must be 16 bytes`);
  return b;
}

function base64ToBytes(text: string): Uint8Array {
  const clean = text.trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) {
    throw new Error('Invalid base64 text');
  }
  const s = atob(clean);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const CryptoUtils = {
  /** The decrypted text; every failure becomes "解密失败: …". */
  decryptByDESModeEBC(text: string, key = settings.aesKey, iv = settings.aesIv): string {
    try {
      const plain = cbc(keyBytes(key, 'key'), keyBytes(iv, 'iv')).decrypt(base64ToBytes(text));
      // Malformed UTF-8 is replaced, not refused.
      return new TextDecoder('utf-8', { fatal: false }).decode(plain);
    } catch (e) {
      throw new AppException(`解密失败: ${errorText(e)}`);
    }
  },

  /** The decrypted JSON value; a parse failure passes on as it is. */
  decrypt(text: string, key = settings.aesKey, iv = settings.aesIv): Json {
    return JSON.parse(CryptoUtils.decryptByDESModeEBC(text, key, iv)) as Json;
  },

  /** The inverse, for tests and fixtures. */
  encrypt(value: Json, key = settings.aesKey, iv = settings.aesIv): string {
    const ct = cbc(keyBytes(key, 'key'), keyBytes(iv, 'iv')).encrypt(utf8.encode(JSON.stringify(value)));
    let s = '';
    ct.forEach((b) => (s += String.fromCharCode(b)));
    return btoa(s);
  },
};
