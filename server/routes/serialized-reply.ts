import { createHash } from 'node:crypto';

/** A whole success reply written once, sent as it stands, with an entity tag made from its bytes. */
export class SerializedReply {
  readonly body: Buffer;
  readonly etag: string;

  constructor(data: unknown) {
    this.body = Buffer.from(JSON.stringify({ code: 0, data }));
    this.etag = `"${createHash('sha256').update(this.body).digest('base64url')}"`;
  }
}

/** Whether an If-None-Match header names `etag` or is "*"; entity tags compare weakly there. */
export function noneMatchHolds(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || (trimmed.startsWith('W/') ? trimmed.slice(2) : trimmed) === etag;
  });
}
