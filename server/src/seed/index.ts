/*
 * Assembles the complete school data in one pass. Courses, homeworks, webinars and partitions come
 * first, then a user for each account, and last a detailed history for user 501 alone. That order
 * is needed: the homework results read the finished homeworks, and the practice work takes the
 * pupil and a partition from the data built before it.
 */
import { DAY, HOUR } from "../clock.ts";
import { generateWork, partitionProgress } from "../domain/practice.ts";
import { mskDayStart } from "../format.ts";
import type { Enrolment, PartitionProgress, SchoolData, User } from "../records.ts";
import { VK_ACCOUNTS } from "./accounts.ts";
import { seedCourses, seedPartitions, seedPromos } from "./courses.ts";
import { makeAt, pupilHomeworkProgress, seedHomeworks } from "./homeworks.ts";
import { seedWebinars } from "./webinars.ts";

/**
 * The whole school as of `now`. Every date is placed relative to `now` (to its Moscow day for
 * deadlines and broadcasts), so the same instant always gives the same school.
 */
export function buildSeed(now: number): SchoolData {
  const dayStart = mskDayStart(now);
  const at = makeAt(dayStart);
  // The id counters start above the seeded records; user data in the seed begins at 90001, for
  // instance. The users map is filled further down.
  const data: SchoolData = {
    courses: new Map(seedCourses().map((c) => [c.id, c])),
    homeworks: new Map(seedHomeworks(at).map((h) => [h.id, h])),
    webinars: new Map(seedWebinars(at, now).map((w) => [w.id, w])),
    partitions: new Map(seedPartitions().map((p) => [p.id, p])),
    users: new Map(),
    promos: seedPromos(dayStart),
    coursesForAdd: [106],
    personalWorks: new Map(),
    reviews: [],
    nextIds: { userData: 95_001, personalWork: 7_001, personalTask: 700_001 },
    seededAt: now,
  };

  // Paid access ends in the middle of a day, so "days left" does not flip during a test run.
  const paidFor = (days: number) => now + days * DAY + 12 * HOUR;
  // The paymentId of 0 is provisional: the account loop below replaces it.
  const enrol = (
    courseId: number,
    e: Omit<Enrolment, "courseId" | "paymentId" | "banned" | "frostHistory">,
  ): Enrolment => ({ courseId, paymentId: 0, banned: false, frostHistory: [], ...e });

  // Keyed by account user id; an account without an entry gets no enrolments. The negative
  // paidFor(-13) for course 104 lands twelve and a half days before now, so that access has
  // already ended.
  const enrolments: Record<number, Enrolment[]> = {
    501: [
      enrol(101, {
        expired: paidFor(21),
        hearts: 3,
        frost: { daysLeft: 14, enabled: false },
        egeResultPrediction: 72,
      }),
      enrol(102, { expired: paidFor(45), hearts: 2 }),
      enrol(103, { expired: paidFor(90), hearts: 999, frost: { daysLeft: 10, enabled: false } }),
      enrol(104, {
        expired: paidFor(-13),
        hearts: 0,
        frost: { daysLeft: 0, enabled: false },
        egeResultPrediction: 0,
      }),
      enrol(105, { expired: paidFor(3), hearts: 4 }),
    ],
    502: [],
    503: [
      enrol(101, {
        expired: paidFor(60),
        hearts: 5,
        frost: { daysLeft: 9, enabled: true, startedAt: now - 36 * HOUR, plannedDays: 5 },
        egeResultPrediction: 58,
      }),
      enrol(102, { expired: paidFor(30), hearts: 3 }),
    ],
    504: [enrol(106, { expired: paidFor(61), hearts: 999 })],
  };

  // One counter serves all accounts, so payment ids never repeat, and the order of VK_ACCOUNTS
  // decides who gets 8001.
  let paymentId = 8001;
  for (const account of VK_ACCOUNTS) {
    const user: User = {
      id: account.userId,
      vkId: account.vkId,
      firstName: account.firstName,
      lastName: account.lastName,
      email: account.email,
      reviewPollAfter: account.key === "reviewer" ? 3 : undefined,
      enrolments: (enrolments[account.userId] ?? []).map((e) => ({ ...e, paymentId: paymentId++ })),
      homeworks: new Map(),
      seenAttachments: new Set(),
      partitions: new Map(),
      fcmTokens: [],
    };
    data.users.set(user.id, user);
  }

  // User 501 has to be among the accounts, otherwise the next line throws.
  const pupil = data.users.get(501)!;
  pupil.homeworks = pupilHomeworkProgress(at, data.homeworks);
  for (const seen of ["3006:recording", "3006:conspect", "3005:script", "3010:pres", "3102:recording"]) {
    pupil.seenAttachments.add(seen);
  }
  // The level is set by hand, not computed: 15 of 22 matches 68.2, but 0 of 1 has 12. In these
  // rows enoughData is true from a total of 5 up.
  const levels: [number, Partial<PartitionProgress>][] = [
    [4001, { total: 22, correct: 15, level: 68.2, enoughData: true, lastTaskTimeGrade: 0 }],
    [4002, { total: 1, correct: 0, level: 12, enoughData: false, lastTaskTimeGrade: 1 }],
    [4003, { total: 11, correct: 10, level: 91, enoughData: true, lastTaskTimeGrade: 2 }],
    [4004, { total: 0, correct: 0, level: 0, enoughData: false, lastTaskTimeGrade: 2 }],
    [4005, { total: 5, correct: 2, level: 45, enoughData: true, lastTaskTimeGrade: 1 }],
    [4006, { total: 35, correct: 34, level: 99.5, enoughData: true, lastTaskTimeGrade: 0 }],
    [4101, { total: 12, correct: 9, level: 75, enoughData: true, lastTaskTimeGrade: 0 }],
    [4102, { total: 4, correct: 1, level: 25, enoughData: false, lastTaskTimeGrade: 1 }],
    [4104, { total: 8, correct: 3, level: 37.5, enoughData: true, lastTaskTimeGrade: 3 }],
    [4201, { total: 6, correct: 5, level: 83.3, enoughData: true, lastTaskTimeGrade: 0 }],
  ];
  // The returned object is changed in place and not stored here, so this relies on
  // partitionProgress handing back the one the pupil holds.
  for (const [id, values] of levels) Object.assign(partitionProgress(pupil, id), values);

  // An unfinished practice work with two answers saved.
  const open = generateWork(data, pupil, data.partitions.get(4004)!, 5, false);
  // Copying the stored answer makes the first reply correct whatever was generated, while the
  // second is a fixed text.
  open.tasks[0].userAnswer = open.tasks[0].answer;
  open.tasks[1].userAnswer = "0.5";
  return data;
}
