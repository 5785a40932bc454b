/** Helpers for the stand-in's own tests: answers read back as the app would. */
import type { FastifyInstance } from 'fastify';
import { createDecipheriv } from 'node:crypto';
import { DEFAULT_CRYPTO } from './app';
import type { CryptoSettings } from './crypto';

export function decryptAnswer(text: string, s: CryptoSettings = DEFAULT_CRYPTO): unknown {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(s.key, 'utf8'), Buffer.from(s.iv, 'utf8'));
  return JSON.parse(Buffer.concat([d.update(text, 'base64'), d.final()]).toString('utf8'));
}

// Answers are read loosely here; the app's own records are tested on the app side.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface Answer {
  code: number;
  message: string;
  data: Loose;
}

/** One call with the given token; a text `data` comes back decrypted. */
export async function callStandIn(app: FastifyInstance, token: string, method: 'GET' | 'POST', url: string, payload?: object): Promise<Answer> {
  const r = await app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}` } });
  const body = r.json<Answer>();
  return { ...body, data: typeof body.data === 'string' ? decryptAnswer(body.data) : body.data };
}

/** A multipart/form-data upload of one file under `field`, as a browser sends it, with the session's token. */
export function multipartUpload(field: string, name: string, type: string, bytes: Buffer, token: string): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----qavi-upload';
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { payload: Buffer.concat([head, bytes, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` } };
}
