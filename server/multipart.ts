/** Reading the parts of a multipart/form-data body that the stand-in's parser kept. */

export interface FormPart {
  name: string;
  filename: string | undefined;
  contentType: string | undefined;
  data: Buffer;
}

/** The raw bytes and content type the multipart parser attached to a request body. */
export function multipartOf(body: unknown): { raw: Buffer; contentType: string } | undefined {
  const b = body as { raw?: unknown; contentType?: unknown } | null;
  if (!b || !Buffer.isBuffer(b.raw) || typeof b.contentType !== 'string') return undefined;
  return { raw: b.raw, contentType: b.contentType };
}

function headerParam(header: string, key: string): string | undefined {
  // filename*=UTF-8''… first, then the plain form (browsers send UTF-8 bytes there).
  const star = new RegExp(`(?:^|;)\\s*${key}\\*=(?:UTF-8'')?([^;]+)`, 'i').exec(header);
  if (star) return decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''));
  const m = new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`(?:^|;)\\s*${key}=([^;]+)`, 'i').exec(header);
  return m ? m[1].trim() : undefined;
}

export function parseMultipart(raw: Buffer, contentType: string): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FormPart[] = [];
  let at = raw.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next < 0) break;
    const part = raw.subarray(start + 2, next - 2); // after CRLF, before CRLF
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      parts.push({
        name: headerParam(disposition, 'name') ?? '',
        filename: headerParam(disposition, 'filename'),
        contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
        data: part.subarray(split + 4),
      });
    }
    at = next;
  }
  return parts;
}
