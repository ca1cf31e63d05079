// The shape of one channel declaration, and the tables and types that follow from a catalogue of them.

/** Which way a channel runs: a page→shell message, a page→shell request, or a shell→page message. */
export type ChannelDirection = 'one-way' | 'request' | 'shell-event';

declare const carried: unique symbol;

/** The arguments a channel carries, as a type, and how many of them cross. */
export interface Carried<Args extends unknown[]> {
  readonly arity: number;
  readonly [carried]?: Args;
}

/** The reply a request channel answers with, as a type. */
export interface Answered<Reply> {
  readonly [carried]?: Reply;
}

/** One channel: the name it crosses under, its direction, its arguments and, for a request, its reply. */
export interface Channel<
  Name extends string = string,
  Direction extends ChannelDirection = ChannelDirection,
  Args extends unknown[] = unknown[],
  Reply = unknown,
> {
  readonly name: Name;
  readonly direction: Direction;
  /** How many arguments cross; the bridge drops the rest of a page→shell message. */
  readonly arity: number;
  readonly [carried]?: { readonly args: Args; readonly reply: Reply };
}

/** Declares the arguments of a channel and how many of them cross (an optional last one may stay behind). */
export function carries<Args extends unknown[]>(arity: Args['length']): Carried<Args> {
  return { arity };
}

/** Declares the reply of a request channel. */
export function answers<Reply>(): Answered<Reply> {
  return {};
}

/** Declares one channel. */
export function defineChannel<
  const Name extends string,
  const Direction extends ChannelDirection,
  Args extends unknown[],
  Reply = void,
>(spec: {
  name: Name;
  direction: Direction;
  args: Carried<Args>;
  reply?: Answered<Reply>;
}): Channel<Name, Direction, Args, Reply> {
  return { name: spec.name, direction: spec.direction, arity: spec.args.arity };
}

/** The arguments a channel carries. */
export type ArgsOf<C> = C extends Channel<string, ChannelDirection, infer Args, unknown> ? Args : never;

/** The reply of a request channel. */
export type ReplyOf<C> = C extends Channel<string, ChannelDirection, unknown[], infer Reply> ? Reply : never;

type Catalogue = Readonly<Record<string, Channel>>;

/** The catalogue's keys of the channels that run in `D`. */
export type KeysIn<T extends Catalogue, D extends ChannelDirection> = {
  [K in keyof T]: T[K]['direction'] extends D ? K : never;
}[keyof T];

/** The wire names of the channels that run in `D`, by key. */
export type NamesIn<T extends Catalogue, D extends ChannelDirection> = {
  readonly [K in KeysIn<T, D>]: T[K]['name'];
};

/** What each channel that runs in `D` carries, by wire name. */
export type PayloadsIn<T extends Catalogue, D extends ChannelDirection> = {
  [K in KeysIn<T, D> as T[K]['name']]: ArgsOf<T[K]>;
};

/** The wire names of the channels that run in `direction`, by key. */
export function namesIn<T extends Catalogue, D extends ChannelDirection>(
  catalogue: T,
  direction: D,
): NamesIn<T, D> {
  const names: Record<string, string> = {};
  for (const [key, channel] of Object.entries(catalogue)) {
    if (channel.direction === direction) names[key] = channel.name;
  }
  return Object.freeze(names) as NamesIn<T, D>;
}
