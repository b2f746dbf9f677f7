/** Raised when a route is given an argument of another type (a programming error). */
export class RouteArgumentError extends TypeError {
  constructor(routeName: string, expected: string, value: unknown) {
    super(`Route "${routeName}" expects ${expected}, got ${describeValue(value)}`);
    this.name = 'RouteArgumentError';
  }
}

export function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name && name !== 'Object' ? `a ${name}` : 'a plain object';
  }
  return `a ${typeof value}`;
}

/** Checks one route's argument and hands it back with its type. */
export interface ArgumentCast<T> {
  /** What the route expects, for error texts and documentation. */
  readonly expected: string;
  /** Whether the argument can be written into a web address and read back from it. */
  readonly fitsInUrl: boolean;
  cast(routeName: string, value: unknown): T;
}

/** A route that takes no argument: whatever is passed is not used. */
export const noArgument: ArgumentCast<undefined> = {
  expected: 'no argument',
  fitsInUrl: true,
  cast: () => undefined,
};

export const integerArgument: ArgumentCast<number> = {
  expected: 'an integer',
  fitsInUrl: true,
  cast(routeName, value) {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new RouteArgumentError(routeName, this.expected, value);
  },
};

export const textArgument: ArgumentCast<string> = {
  expected: 'a text',
  fitsInUrl: true,
  cast(routeName, value) {
    if (typeof value === 'string') return value;
    throw new RouteArgumentError(routeName, this.expected, value);
  },
};

export const optionalBooleanArgument: ArgumentCast<boolean | undefined> = {
  expected: 'a boolean or nothing',
  fitsInUrl: true,
  cast(routeName, value) {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'boolean') return value;
    throw new RouteArgumentError(routeName, this.expected, value);
  },
};

export const textListArgument: ArgumentCast<readonly string[]> = {
  expected: 'a list of texts',
  fitsInUrl: true,
  cast(routeName, value) {
    if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value;
    throw new RouteArgumentError(routeName, this.expected, value);
  },
};

/** An argument record: the value must be an instance of the record's class. */
export function recordArgument<T>(record: abstract new (...args: never[]) => T): ArgumentCast<T> {
  return {
    expected: `a ${record.name}`,
    fitsInUrl: false,
    cast(routeName, value) {
      if (value instanceof record) return value;
      throw new RouteArgumentError(routeName, this.expected, value);
    },
  };
}
