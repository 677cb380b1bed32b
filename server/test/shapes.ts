/**
 * The wire records as the client reads them, written down independently of the server's code:
 * answers are checked key by key, and an unknown key fails too (it is usually a misspelt one).
 */
import assert from "node:assert/strict";

/**
 * Shapes are plain data told apart by `t`, so they nest freely and check can walk a shape and a
 * value side by side.
 */
export type Shape =
  | { t: "int" | "num" | "str" | "bool" | "iso" | "any" }
  | { t: "enum"; values: readonly string[] }
  | { t: "obj"; keys: Record<string, Shape>; open?: boolean }
  | { t: "arr"; of: Shape }
  | { t: "map"; of: Shape }
  | { t: "opt"; of: Shape }
  | { t: "nullable"; of: Shape };

export const int: Shape = { t: "int" };
export const num: Shape = { t: "num" };
export const str: Shape = { t: "str" };
export const bool: Shape = { t: "bool" };
export const iso: Shape = { t: "iso" };
export const any: Shape = { t: "any" };
/**
 * Accepts only strings from the list, compared exactly and with regard to case.
 */
export const oneOf = (...values: string[]): Shape => ({ t: "enum", values });
/**
 * A key listed here must be present unless its shape is opt, and a key not listed fails the check.
 */
export const obj = (keys: Record<string, Shape>): Shape => ({ t: "obj", keys });
export const arr = (of: Shape): Shape => ({ t: "arr", of });
export const map = (of: Shape): Shape => ({ t: "map", of });
/** May be absent or null. */
export const opt = (of: Shape): Shape => ({ t: "opt", of });
/** Present; may be null. */
export const nullable = (of: Shape): Shape => ({ t: "nullable", of });

/**
 * Walks the value and the shape together and throws at the first mismatch; returning means the
 * value fits. The path grows on the way down, so a failure names the exact spot, such as
 * `$.data.homeworks[2].id`.
 */
export function check(value: unknown, shape: Shape, path = "$"): void {
  // Always throws, so code after a failed condition is not reached. The optional call is needed
  // because JSON.stringify gives undefined for undefined; long values are cut to 120 characters.
  const fail = (what: string) =>
    assert.fail(`${path}: expected ${what}, got ${JSON.stringify(value)?.slice(0, 120)}`);
  switch (shape.t) {
    case "any":
      return;
    case "int":
      // 3 passes, while 1.5, "3" and null fail.
      if (typeof value !== "number" || !Number.isInteger(value)) fail("an integer");
      return;
    case "num":
      if (typeof value !== "number") fail("a number");
      return;
    case "str":
      if (typeof value !== "string") fail("a string");
      return;
    case "bool":
      if (typeof value !== "boolean") fail("a boolean");
      return;
    case "iso":
      // Seconds and their fraction may be left out, but the zone may not: a time ending in T10:00Z
      // or T10:00:00+03:00 passes, one ending in T10:00:00 fails. Only the form is tested, not
      // whether the month or hour exists.
      if (
        typeof value !== "string" ||
        !/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/.test(value)
      ) {
        fail("an ISO 8601 date-time with a zone");
      }
      return;
    case "enum":
      if (typeof value !== "string" || !shape.values.includes(value))
        fail(`one of ${shape.values.join(", ")}`);
      return;
    case "nullable":
      // Undefined still goes to the inner shape, so a missing value is normally refused here,
      // unlike with opt.
      if (value !== null) check(value, shape.of, path);
      return;
    case "opt":
      if (value !== null && value !== undefined) check(value, shape.of, path);
      return;
    case "arr":
      // The cast on the next line relies on fail having thrown for anything that is not an array.
      // An empty array passes.
      if (!Array.isArray(value)) fail("an array");
      (value as unknown[]).forEach((v, i) => {
        check(v, shape.of, `${path}[${i}]`);
      });
      return;
    case "map":
      // typeof gives "object" for null and for arrays as well, so both are ruled out by name.
      if (value === null || typeof value !== "object" || Array.isArray(value)) fail("an object");
      // Only the values are checked; the keys may be any strings, and an empty object passes.
      for (const [k, v] of Object.entries(value as object)) check(v, shape.of, `${path}.${k}`);
      return;
    case "obj": {
      if (value === null || typeof value !== "object" || Array.isArray(value)) fail("an object");
      const o = value as Record<string, unknown>;
      for (const [k, s] of Object.entries(shape.keys)) {
        // Presence is tested with `in`, so even a key of shape any or nullable must be there. A
        // missing opt key reads as undefined below, which opt accepts.
        if (!(k in o) && s.t !== "opt") assert.fail(`${path}.${k}: required key is missing`);
        check(o[k], s, `${path}.${k}`);
      }
      // The second pass finds keys the shape does not know, so a new field on the wire has to be
      // added to its shape before the tests pass.
      for (const k of Object.keys(o)) if (!(k in shape.keys)) assert.fail(`${path}.${k}: unexpected key`);
      return;
    }
  }
}

/**
 * Data is checked strictly, but meta is free unless the caller passes a shape for it. Success must
 * be a boolean; whether it is true is left to the caller.
 */
export const Envelope = (data: Shape, meta: Shape = any) => obj({ data, meta: opt(meta), success: bool });

const Subject = obj({
  id: int,
  alias: str,
  name: str,
  dative: str,
  accusative: str,
  instrumental: str,
  isEge: bool,
  isGeneral: bool,
});

export const Course = obj({
  id: int,
  serial: int,
  groupId: int,
  alias: str,
  title: str,
  userpic: str,
  type: str,
  solutionType: opt(str),
  defaultSolutionType: opt(str),
  maxHearts: int,
  subject: Subject,
  prep: obj({ id: int, firstName: str, lastName: str }),
  direction: obj({ id: int, name: str, alias: str }),
});

export const Frost = obj({ enabled: bool, daysLeft: int, daysWillLeft: opt(int), days: opt(int) });

/**
 * Hearts and paid days are required even when the payment is not enabled; only the frost and the
 * prediction may be missing.
 */
export const Payment = obj({
  id: int,
  enabled: bool,
  banned: bool,
  hearts: int,
  expired: iso,
  paidDaysLeft: int,
  frost: opt(Frost),
  egeResultPrediction: opt(int),
});

export const UserCourse = obj({ course: Course, payment: Payment });

/**
 * Just the two ids are required, so an account without a name or picture still passes.
 */
export const User = obj({
  id: int,
  vkId: int,
  firstName: opt(str),
  lastName: opt(str),
  userpic: opt(str),
  email: opt(str),
});

const CoursePromo = obj({
  id: int,
  title: str,
  description: str,
  image: str,
  link: opt(str),
  startDate: iso,
  durationInMonths: num,
});

export const HomeGeneral = obj({
  user: User,
  courses: arr(UserCourse),
  isFree: bool,
  coursesPromo: arr(CoursePromo),
  coursesForAdd: arr(Course),
});

const Criterion = obj({ score: opt(int), comment: opt(str) });
/**
 * Criteria are keyed by their number as a string, for example { "1": { score: 2 }, "2": { score: 0
 * } }.
 */
const TaskComment = obj({ score: opt(int), comment: opt(str), criteria: opt(map(Criterion)) });

/**
 * Every key is optional, so an empty record passes, but a misspelt key still fails.
 */
export const TaskUserData = obj({
  answer: opt(str),
  score: opt(int),
  answerStatus: opt(oneOf("none", "bad", "normal", "good")),
  files: opt(arr(str)),
  comment: opt(TaskComment),
});

/**
 * The answer and the solution are optional because they depend on the state of the work: a checked
 * work shows the correct answer.
 */
export const Task = obj({
  id: int,
  maxScore: int,
  taskText: opt(str),
  solutionText: opt(str),
  answer: opt(str),
  audioLink: opt(str),
  isWrittenAnswer: opt(bool),
  pics: opt(arr(str)),
  additionalTaskText: opt(obj({ id: int, content: str, shortContent: str })),
  userData: opt(TaskUserData),
});

/**
 * The result may be any integer, negative ones included; the seed has a homework with -2.
 */
export const HomeworkUserData = obj({
  id: int,
  result: opt(int),
  finalResult: opt(int),
  sendTime: opt(iso),
  comment: opt(str),
});

/**
 * Serves both the rows of a list and an opened work, which is why tasks are optional. The status
 * is limited to four values, while the type is any string.
 */
export const Homework = obj({
  id: int,
  num: int,
  title: opt(str),
  course: Course,
  startTime: iso,
  finishTime: iso,
  isWritten: opt(bool),
  isAudio: opt(bool),
  type: str,
  isExpired: bool,
  isFire: bool,
  maxScore: int,
  userData: opt(HomeworkUserData),
  status: oneOf("na", "ready", "waiting", "done"),
  startTimeString: str,
  finishTimeString: str,
  writtenLink: opt(str),
  tasks: opt(arr(Task)),
});

/**
 * Unlike Homework it has no status, times or user data: the result sits directly on the work, and
 * naming one of those keys would fail.
 */
export const HomeworkPersonal = obj({
  id: int,
  course: Course,
  type: oneOf("none", "themes", "nums"),
  tasks: opt(arr(Task)),
  maxScore: int,
  result: opt(int),
});

const Attachment = obj({
  type: str,
  isSeen: bool,
  recordingData: opt(
    obj({
      videos: arr(obj({ id: str, type: str, embedUrl: opt(str) })),
      timecodes: arr(obj({ time: str, caption: str })),
    }),
  ),
});

export const Webinar = obj({
  id: int,
  title: str,
  egeNums: opt(arr(int)),
  programSection: opt(obj({ id: int, num: int, title: str })),
  course: opt(Course),
  startTime: iso,
  status: oneOf("none", "created", "ready", "started", "downloading", "finished", "published"),
  attachments: arr(Attachment),
  link: opt(str),
  type: str,
  startTimeString: str,
  dateAttribute: oneOf("none", "past", "future", "soon"),
  cover: str,
});

const Progress = obj({ total: int, complete: int });

/**
 * Everything is optional, so an absent block passes here; a test that needs one has to assert its
 * presence itself.
 */
export const CourseHome = obj({
  userCourse: opt(UserCourse),
  nextWebinar: opt(Webinar),
  unwatchedWebinars: opt(arr(Webinar)),
  nonCompletedHomeworks: opt(arr(Homework)),
  stat: opt(obj({ webinars: Progress, homeworks: Progress, themes: Progress })),
  renewalData: opt(obj({ productId: int, price: int, dateTo: iso })),
});

/**
 * The level may be a fraction, while the counts must be whole numbers.
 */
export const Partition = obj({
  id: int,
  name: str,
  type: oneOf("none", "themes", "nums"),
  sort: opt(int),
  course: Course,
  hasTestTasks: bool,
  hasWork: bool,
  lastTaskTimeGrade: int,
  correct: int,
  total: int,
  level: num,
  enoughData: bool,
});

export const CourseThemes = obj({ themes: arr(Partition), nums: arr(Partition) });
export const CourseHomeworks = obj({ nonCompletedHomeworks: arr(Homework), homeworks: arr(Homework) });
/**
 * Later pages hold past homeworks only; a list of upcoming ones in them would fail as an
 * unexpected key.
 */
export const CourseHomeworksMore = obj({ homeworks: arr(Homework) });
export const CourseWebinars = obj({ webinars: arr(Webinar) });
export const CourseFrost = obj({ frost: Frost });
export const WebinarLive = obj({ link: opt(str), id: opt(str), type: opt(str), html: opt(str) });
export const WebinarLiveStatus = obj({ finished: bool });
export const ReviewMeta = obj({ needToShowReviewPoll: bool });
export const PagingMeta = obj({ total: int, needToShowReviewPoll: bool });
export const TotalMeta = obj({ total: int });
export const AppSplash = obj({ version: int });
export const UserLogin = obj({ token: str });
/**
 * Accepts an object without keys and nothing else, so null or a stray key fails.
 */
export const Empty = obj({});
