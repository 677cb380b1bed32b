import { ProgrammingError } from "@/core/errors";
import { Homework } from "@/model/homework";
import { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { UserCourse } from "@/model/user_course";
import { Webinar } from "@/model/webinar/webinar";

/** The navigator's first page (the session gate); nothing pushes it. */
export const ROOT_ROUTE = "/";

/** The names of the pages that are pushed, in one place; callers name a route through these. */
export const Route = {
  home: "/home",
  settings: "/settings",
  course: "/course",
  pdfview: "/pdfview",
  live: "/webinar/live",
  cpForm: "/cp/form",
  recording: "/webinar/recording",
  work: "/work",
  workPersonal: "/work-personal",
} as const;

export type RouteName = (typeof Route)[keyof typeof Route];

/** A document or a recording shown under its title. */
export interface TitledPageArgs {
  readonly title: string;
  readonly url: string;
}

/** The in-client live page: its address and the webinar it shows. */
export interface LiveRouteArgs {
  readonly url: string;
  readonly webinar: Webinar;
}

/** The renewal form. */
export interface CpFormRouteArgs {
  readonly url: string;
}

/**
 * The open course's state holder as the personal work page needs it: it hears of a work arriving
 * or being finished. Named by its shape, as the state holders sit above the navigator.
 */
export interface WorkChangeListener {
  add(event: object): void;
}

/** The personal work page; a reopened work carries no amount and no flag. */
export interface WorkPersonalRouteArgs {
  readonly partition: HomeworkPersonalPartition;
  readonly regenerate: boolean;
  readonly amount?: number;
  readonly hardFirst?: boolean;
  readonly courseBloc: WorkChangeListener;
}

/** What each route is pushed with. */
export interface RouteArgs {
  [Route.home]: undefined;
  [Route.settings]: undefined;
  [Route.course]: UserCourse;
  [Route.pdfview]: TitledPageArgs;
  [Route.live]: LiveRouteArgs;
  [Route.cpForm]: CpFormRouteArgs;
  [Route.recording]: TitledPageArgs;
  [Route.work]: Homework;
  [Route.workPersonal]: WorkPersonalRouteArgs;
}

/**
 * The arguments after the name in a push: none for a route without arguments. A tuple, so that
 * `pushNamed(Route.settings)` needs no `undefined`.
 */
export type PushArgs<N extends RouteName> = RouteArgs[N] extends undefined
  ? [args?: undefined]
  : [args: RouteArgs[N]];

/** Reads a push's arguments as the route's, or fails with a `ProgrammingError` naming the route. */
export type ArgsCheck<A> = (args: unknown) => A;

/** A map argument with string keys; `name` is the route, for the error of a wrong push. */
function mapArgs(name: RouteName, args: unknown): Record<string, unknown> {
  if (args === null || typeof args !== "object" || Array.isArray(args))
    throw new ProgrammingError(`${name} needs a map of arguments`);
  return args as Record<string, unknown>;
}

function stringArg(name: RouteName, args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new ProgrammingError(`${name} needs "${key}" as a string`);
  return value;
}

const noArgs: ArgsCheck<undefined> = () => undefined;

function titledPage(name: RouteName): ArgsCheck<TitledPageArgs> {
  return (raw) => {
    const args = mapArgs(name, raw);
    return { title: stringArg(name, args, "title"), url: stringArg(name, args, "url") };
  };
}

function workPersonalArgs(args: unknown): WorkPersonalRouteArgs {
  const name = Route.workPersonal;
  const map = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
  const { partition, regenerate, amount, hardFirst, courseBloc } = map;
  if (!(partition instanceof HomeworkPersonalPartition))
    throw new ProgrammingError(`${name} needs the partition`);
  if (typeof regenerate !== "boolean") throw new ProgrammingError(`${name} needs regenerate`);
  if (amount !== undefined && !Number.isInteger(amount))
    throw new ProgrammingError(`${name} amount must be an integer`);
  if (hardFirst !== undefined && typeof hardFirst !== "boolean")
    throw new ProgrammingError(`${name} hardFirst must be a boolean`);
  const listener = courseBloc as Partial<WorkChangeListener> | null | undefined;
  if (typeof listener?.add !== "function") throw new ProgrammingError(`${name} needs the courseBloc`);
  return {
    partition,
    regenerate,
    amount: amount as number | undefined,
    hardFirst,
    courseBloc: listener as WorkChangeListener,
  };
}

/**
 * Each route's check of what it was pushed with, run when its page is built: a push from outside
 * the typed callers (a test, a cast) fails there as a programming error rather than drawing a
 * page over wrong data.
 */
export const routeArgChecks: { readonly [N in RouteName]: ArgsCheck<RouteArgs[N]> } = {
  [Route.home]: noArgs,
  [Route.settings]: noArgs,
  [Route.course]: (args) => {
    if (!(args instanceof UserCourse)) throw new ProgrammingError(`${Route.course} needs the UserCourse`);
    return args;
  },
  [Route.pdfview]: titledPage(Route.pdfview),
  [Route.live]: (raw) => {
    const args = mapArgs(Route.live, raw);
    const url = stringArg(Route.live, args, "url");
    const webinar = args.webinar;
    if (!(webinar instanceof Webinar)) throw new ProgrammingError(`${Route.live} needs "webinar"`);
    return { url, webinar };
  },
  [Route.cpForm]: (raw) => ({ url: stringArg(Route.cpForm, mapArgs(Route.cpForm, raw), "url") }),
  [Route.recording]: titledPage(Route.recording),
  [Route.work]: (args) => {
    if (!(args instanceof Homework)) throw new ProgrammingError(`${Route.work} needs the Homework`);
    return args;
  },
  [Route.workPersonal]: workPersonalArgs,
};

/** A push's arguments read as route `name`'s. */
export function checkRouteArgs<N extends RouteName>(name: N, args: unknown): RouteArgs[N] {
  const check: ArgsCheck<RouteArgs[N]> = routeArgChecks[name];
  return check(args);
}
