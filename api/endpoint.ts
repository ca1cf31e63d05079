import { z } from 'zod';

/** The HTTP methods the backend speaks. */
export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** The record every backend reply is: `code` 0 on success, the payload in `data`. */
export const replyEnvelope = z.object({
  code: z.int(),
  data: z.unknown(),
  message: z.string().optional(),
});

/** A backend reply as it crosses the wire, before its payload is checked. */
export type ReplyEnvelope = z.infer<typeof replyEnvelope>;

/** The reply record of one operation, with its payload's schema in `data`. */
export function replyOf<Data extends z.ZodType>(data: Data) {
  return z.object({ code: z.int(), data, message: z.string().optional() });
}

/** Code of a successful reply. */
export const SUCCESS_CODE = 0;

/** One operation of the backend: where it lives, what it takes and what it answers. */
export interface Endpoint<
  Request extends z.ZodObject = z.ZodObject,
  Data extends z.ZodType = z.ZodType,
  Authenticated extends boolean = boolean,
> {
  readonly name: string;
  readonly method: HttpMethod;
  /** Path below the base address; `:name` segments are filled from the request member of that name. */
  readonly path: string;
  /** Whether the caller must send `Authorization: Bearer <session token>`. */
  readonly authenticated: Authenticated;
  /** Every input of the operation: path segments, then query (GET, DELETE) or JSON body (POST). */
  readonly request: Request;
  /** The payload in `data` of a successful reply. */
  readonly data: Data;
  /** The whole reply record. */
  readonly reply: ReturnType<typeof replyOf<Data>>;
}

/** Declares an operation, deriving its reply schema from its payload schema. */
export function defineEndpoint<
  Request extends z.ZodObject,
  Data extends z.ZodType,
  const Authenticated extends boolean,
>(spec: Omit<Endpoint<Request, Data, Authenticated>, 'reply'>): Endpoint<Request, Data, Authenticated> {
  return { ...spec, reply: replyOf(spec.data) };
}

/** What a caller passes to an operation. */
export type RequestOf<E extends Endpoint> = z.input<E['request']>;

/** The payload a successful reply of an operation carries. */
export type DataOf<E extends Endpoint> = z.output<E['data']>;

/** The whole reply record of an operation. */
export type ReplyOf<E extends Endpoint> = z.output<E['reply']>;

/**
 * A whole number as it crosses the wire: a number in a JSON body, decimal digits in a path or query.
 * The pipe keeps the checks the caller adds to `base` for both forms.
 */
export function wireInt(base: z.ZodInt = z.int()) {
  return z
    .union([
      z.int(),
      z
        .string()
        .regex(/^-?\d{1,15}$/, 'must be a whole number')
        .transform(Number),
    ])
    .pipe(base);
}
