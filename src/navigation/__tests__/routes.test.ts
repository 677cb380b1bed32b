import type { ReactNode } from "react";
import { ProgrammingError } from "@/core/errors";
import { HomeworkStatus } from "@/enum/homework_status_enum";
import { HomeworkType } from "@/enum/homework_type_enum";
import { Homework } from "@/model/homework";
import { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { emptyUserCourse } from "@/model/user_course";
import { emptyWebinar } from "@/model/webinar/webinar";
import { AppRouter, type PageBuilders, routeTableOf } from "@/navigation/app_router";
import { checkRouteArgs, Route, type RouteArgs, type RouteName } from "@/navigation/routes";
import { ZonedDate } from "@/utils/helpers/zoned_date";

const course = emptyUserCourse.course;
const moscow = (time: number) => new ZonedDate(time, "Europe/Moscow");
const homework = new Homework({
  id: 4101,
  num: 1,
  title: undefined,
  course,
  startTime: moscow(0),
  finishTime: moscow(0),
  isWritten: false,
  isAudio: false,
  type: HomeworkType.homework,
  isExpired: false,
  isFire: false,
  maxScore: 10,
  userData: undefined,
  status: HomeworkStatus.ready,
  startTimeString: "",
  finishTimeString: "",
  writtenLink: undefined,
  tasks: [],
});
const partition = new HomeworkPersonalPartition({
  id: 61,
  name: "Производная",
  type: "themes",
  sort: undefined,
  course,
  hasTestTasks: true,
  hasWork: false,
  lastTaskTimeGrade: 0,
  correct: 0,
  total: 0,
  level: 0,
  enoughData: false,
});
const courseBloc = { add: (_event: object) => undefined };

/** A well-formed push of every route. */
const good: { readonly [N in RouteName]: RouteArgs[N] } = {
  [Route.home]: undefined,
  [Route.settings]: undefined,
  [Route.course]: emptyUserCourse,
  [Route.pdfview]: { title: "Конспект", url: "https://s/doc" },
  [Route.live]: { url: "https://s/live", webinar: emptyWebinar },
  [Route.cpForm]: { url: "https://s/cp/form/101" },
  [Route.recording]: { title: "Вебинар", url: "https://s/rec" },
  [Route.work]: homework,
  [Route.workPersonal]: { partition, regenerate: true, amount: 20, hardFirst: true, courseBloc },
};

describe("the route table", () => {
  test.each(Object.values(Route))("%s reads a well-formed push as it was sent", (name) => {
    expect(checkRouteArgs(name, good[name])).toEqual(good[name]);
  });

  test("a reopened personal work needs no amount and no flag", () => {
    const reopened = { partition, regenerate: false, courseBloc };
    expect(checkRouteArgs(Route.workPersonal, reopened)).toEqual({
      ...reopened,
      amount: undefined,
      hardFirst: undefined,
    });
  });

  // A push that went round the types: the page is not built over it.
  const personal = good[Route.workPersonal];
  test.each<[RouteName, string, unknown]>([
    [Route.course, "a course-like map", { course: { id: 1 } }],
    [Route.course, "nothing", undefined],
    [Route.pdfview, "no title", { url: "https://s/doc" }],
    [Route.pdfview, "a null address", { title: "Конспект", url: null }],
    [Route.pdfview, "a bare address", "https://s/doc"],
    [Route.pdfview, "a list", ["Конспект", "https://s/doc"]],
    [Route.live, "no webinar", { url: "https://s/live" }],
    [Route.live, "a webinar-like map", { url: "https://s/live", webinar: { id: 1 } }],
    [Route.cpForm, "nothing", undefined],
    [Route.cpForm, "a numeric address", { url: 101 }],
    [Route.recording, "no address", { title: "Вебинар" }],
    [Route.work, "a homework-like map", { id: 4101 }],
    [Route.work, "a course", emptyUserCourse],
    [Route.workPersonal, "a partition-like map", { ...personal, partition: { id: 61 } }],
    [Route.workPersonal, "no regenerate flag", { ...personal, regenerate: undefined }],
    [Route.workPersonal, "a fractional amount", { ...personal, amount: 2.5 }],
    [Route.workPersonal, "a text hard-first flag", { ...personal, hardFirst: "yes" }],
    [Route.workPersonal, "a course holder without add", { ...personal, courseBloc: {} }],
    [Route.workPersonal, "a null course holder", { ...personal, courseBloc: null }],
    [Route.workPersonal, "null", null],
  ])("%s pushed with %s is a programming error naming the route", (name, _, args) => {
    expect(() => checkRouteArgs(name, args)).toThrow(ProgrammingError);
    expect(() => checkRouteArgs(name, args)).toThrow(name);
  });

  test("the routes without arguments ignore what they are given", () => {
    expect(checkRouteArgs(Route.settings, { any: 1 })).toBeUndefined();
  });
});

describe("routeTableOf", () => {
  const built: [RouteName, unknown][] = [];
  const builder =
    <N extends RouteName>(name: N) =>
    (args: RouteArgs[N]): ReactNode => {
      built.push([name, args]);
      return null;
    };
  const builders = Object.fromEntries(
    Object.values(Route).map((name) => [name, builder(name)]),
  ) as PageBuilders;
  beforeEach(() => {
    built.length = 0;
  });

  test("keeps the order of the builders", () => {
    const reversed = Object.fromEntries(Object.entries(builders).reverse()) as PageBuilders;
    expect([...routeTableOf(reversed).keys()]).toEqual(Object.values(Route).reverse());
  });

  test("hands a builder the push's arguments once they pass the check", () => {
    const table = routeTableOf(builders);
    table.get(Route.live)?.(good[Route.live]);
    expect(built).toEqual([[Route.live, good[Route.live]]]);
  });

  test("never runs the builder of a push that fails the check", () => {
    const table = routeTableOf(builders);
    expect(() => table.get(Route.work)?.({ id: 4101 })).toThrow("/work needs the Homework");
    expect(built).toEqual([]);
  });
});

// Type checks only, never run: each line marked below must fail to compile (`tsc --noEmit`).
function _typedPushes(): void {
  void AppRouter.pushNamed(Route.settings);
  void AppRouter.pushNamed(Route.course, emptyUserCourse);
  AppRouter.pushIfRouted(Route.cpForm, { url: "https://s/cp/form/101" });
  // @ts-expect-error: a name outside the table
  void AppRouter.pushNamed("/nowhere", undefined);
  // @ts-expect-error: the course page needs its course
  void AppRouter.pushNamed(Route.course);
  // @ts-expect-error: the work page is pushed with a homework, not a course
  void AppRouter.pushNamed(Route.work, emptyUserCourse);
  // @ts-expect-error: the document page needs a title
  AppRouter.pushIfRouted(Route.pdfview, { url: "https://s/doc" });
  // @ts-expect-error: the amount is a number
  AppRouter.pushIfRouted(Route.workPersonal, { partition, regenerate: true, amount: "20", courseBloc });
  // @ts-expect-error: a route without arguments takes none
  void AppRouter.pushNamed(Route.settings, { any: 1 });
  // @ts-expect-error: every route needs a builder
  routeTableOf({ [Route.home]: () => null });
  const misread = {
    ...({} as PageBuilders),
    [Route.work]: (args: RouteArgs[typeof Route.course]) => args.course.title,
  };
  // @ts-expect-error: a builder reads its own route's arguments
  routeTableOf(misread);
}
