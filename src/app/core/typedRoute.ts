import type { Navigator, RouteParams } from './navigation';

/** An open route as its arguments are read from it: its address's segments and what it was opened with. */
export interface OpenedRoute {
  /** The table path or page name. */
  readonly name: string;
  readonly params: RouteParams;
  /** Typed arguments, or ones that came with the address from outside (push data, the start flow): unchecked. */
  readonly args: unknown;
}

/** How a route's arguments go into its address and are read back from one. */
export interface RouteCodec<Args> {
  /** The values of the address's ":name" segments; each is encoded into the address. */
  segments?: (args: Args) => Readonly<Record<string, string | number>>;
  /** The arguments of a route opened by its address alone (a link, push data, a reload); null: they do not read. */
  read?: (opened: Omit<OpenedRoute, 'name'>) => Args | null;
}

/** The arguments the opener passed, kept beside the route they were made for. */
class TypedArguments<Args> {
  constructor(
    readonly route: TypedRoute<Args>,
    readonly args: Args,
  ) {}
}

/** No arguments to pass when the route takes none (or only optional ones). */
type ArgumentList<Args> = [Args] extends [void] ? [] : undefined extends Args ? [args?: Args] : [args: Args];

/**
 * A route that a family exports for others (and itself) to open: the opener passes typed arguments, and the
 * opened page's binding reads them back typed with `argsOf`. Its module imports no page.
 */
export class TypedRoute<Args = void> {
  constructor(
    /** The table path (with its ":name" segments) or the name of a page without an address. */
    readonly path: string,
    private readonly codec: RouteCodec<Args> = {},
  ) {}

  /** The address for the arguments: the table path with its segments filled in. */
  address(...[args]: ArgumentList<Args>): string {
    const values = args === undefined ? {} : (this.codec.segments?.(args as Args) ?? {});
    return this.path.replace(/:(\w+)/g, (_, name: string) => {
      const value = values[name];
      if (value === undefined) throw new Error(`Route "${this.path}" is given no "${name}"`);
      return encodeURIComponent(String(value));
    });
  }

  push(navigator: Navigator, ...args: ArgumentList<Args>): Promise<unknown> {
    return navigator.pushNamed(this.address(...args), this.carry(args));
  }

  replace(navigator: Navigator, ...args: ArgumentList<Args>): Promise<void> {
    return navigator.replaceNamed(this.address(...args), this.carry(args));
  }

  replaceAll(navigator: Navigator, ...args: ArgumentList<Args>): Promise<void> {
    return navigator.replaceAllNamed(this.address(...args), this.carry(args));
  }

  /** Whether the entry is this route, opened whichever way. */
  isOpenIn(entry: OpenedRoute | null | undefined): boolean {
    return entry?.name === this.path;
  }

  /** The arguments of an entry of this route: as its opener passed them, else read from its address; else null. */
  argsOf(entry: OpenedRoute | null | undefined): Args | null {
    if (!entry || !this.isOpenIn(entry)) return null;
    if (entry.args instanceof TypedArguments && entry.args.route === this) return entry.args.args as Args;
    return this.codec.read?.(entry) ?? null;
  }

  private carry(args: ArgumentList<Args>): TypedArguments<Args> | undefined {
    return args.length === 0 || args[0] === undefined ? undefined : new TypedArguments(this, args[0] as Args);
  }
}

/** A route and how its arguments travel; `Args` is what the opener passes and the page reads. */
export function defineRoute<Args = void>(path: string, codec?: RouteCodec<Args>): TypedRoute<Args> {
  return new TypedRoute<Args>(path, codec);
}

const STRICT_ID = /^\d{1,15}$/;

/** An id from an address or outside data: a whole number written in digits only (or given as one); else null. */
export function routeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !STRICT_ID.test(value)) return null;
  return Number(value);
}

/** The codec of a route whose one argument is an id in its ":id" segment. */
export function idArgument<K extends string>(key: K): RouteCodec<{ readonly [P in K]: number }> {
  type Args = { readonly [P in K]: number };
  return {
    segments: (args) => ({ id: args[key] }),
    read: ({ params }) => {
      const id = routeId(params.id);
      return id === null ? null : ({ [key]: id } as Args);
    },
  };
}
