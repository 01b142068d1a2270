import type { ReactElement } from 'react';

/**
 * One row of the route table: a name, and how the page for it is built from
 * the arguments of a push. `Args` is what callers pass (checked by the
 * compiler on every typed push); `build` reads them again at run time, since
 * untyped callers exist too, and throws on a bad argument before anything
 * moves.
 */
export interface RouteRow<Name extends string = string, Args = undefined> {
  readonly name: Name;
  readonly build: (args: unknown) => ReactElement;
  /**
   * The page shows the logged-in user's own data: it closes when the login
   * ends. A function decides from the push's arguments (a page shown to anyone
   * that a user's own screens open in the owner's mode).
   */
  readonly ownData?: OwnDataMark;
  /** Never set: carries `Args` for the compiler. */
  readonly argsType?: Args;
}

/** Whether a page shows the user's own data: always, or as its arguments say. */
export type OwnDataMark = boolean | ((args: unknown) => boolean);

/** What a row says of its page beyond how it is built. */
export interface RouteMarks {
  /** The page shows the logged-in user's own data (see `RouteRow.ownData`). */
  ownData?: OwnDataMark;
}

/** Whether the page `row` builds from `args` shows the user's own data. */
export function showsOwnData(row: Pick<RouteRow, 'ownData'> | undefined, args: unknown): boolean {
  const mark = row?.ownData;
  return typeof mark === 'function' ? mark(args) : mark === true;
}

/** The mark of a page that shows the logged-in user's own data. */
export const OWN_DATA: RouteMarks = { ownData: true };

/**
 * A route row: `defineRoute<{ id: number }>()('name', (args) => <Page ... />)`.
 * With no type argument the route takes no arguments; `OWN_DATA` as the
 * third argument marks a page of the user's own data.
 */
export function defineRoute<Args = undefined>() {
  return <Name extends string>(
    name: Name,
    build: (args: unknown) => ReactElement,
    marks: RouteMarks = {},
  ): RouteRow<Name, Args> => ({ name, build, ...(marks.ownData ? { ownData: marks.ownData } : {}) });
}

type AnyRow = RouteRow<string, unknown>;

/** Route name to the arguments its callers pass, from a list of rows. */
export type RouteArgsOf<Rows extends readonly AnyRow[]> = {
  [R in Rows[number] as R['name']]: R extends RouteRow<string, infer A> ? A : never;
};

/** The rest parameters of a typed push: optional when the route takes none or only optional ones. */
export type ArgsParam<A> = undefined extends A ? [args?: A] : Record<never, never> extends A ? [args?: A] : [args: A];
