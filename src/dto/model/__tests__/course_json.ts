// Well-formed answers of the school, with a distinct value in every field so that a swapped field shows.
export type Json = { [key: string]: unknown };

/**
 * The fixtures are functions, so each call builds a fresh object and one test cannot disturb
 * another's data.
 */
export const subjectJson = (): Json => ({
  id: 7,
  alias: "math",
  name: "Математика",
  dative: "математике",
  accusative: "математику",
  instrumental: "математикой",
  isEge: true,
  isGeneral: false,
});

export const prepJson = (): Json => ({ id: 12, firstName: "Анна", lastName: "Соколова" });

export const directionJson = (): Json => ({ id: 3, name: "ЕГЭ", alias: "ege" });

/**
 * `over` is spread last and replaces whole top-level keys without merging. To break one field of
 * the subject, pass a complete subject with that field altered.
 */
export const courseJson = (over: Json = {}): Json => ({
  id: 501,
  serial: 2,
  groupId: 220431,
  alias: "math-profile",
  title: "Профильная математика",
  userpic: "https://cdn.example/course/501.png",
  type: "default",
  solutionType: "text",
  defaultSolutionType: "file_and_text",
  maxHearts: 5,
  subject: subjectJson(),
  prep: prepJson(),
  direction: directionJson(),
  ...over,
});

export const frostJson = (over: Json = {}): Json => ({
  enabled: true,
  daysLeft: 9,
  daysWillLeft: 6,
  days: 3,
  ...over,
});

/**
 * The expiry is midnight of 1 February at +03:00, written in UTC.
 */
export const paymentJson = (over: Json = {}): Json => ({
  id: 9001,
  enabled: true,
  banned: false,
  hearts: 4,
  expired: "2024-01-31T21:00:00Z",
  paidDaysLeft: 17,
  frost: frostJson(),
  egeResultPrediction: 86,
  ...over,
});

export const userCourseJson = (): Json => ({ course: courseJson(), payment: paymentJson() });

export const renewalJson = (over: Json = {}): Json => ({
  productId: 44,
  price: 3900,
  dateTo: "2024-06-30T20:59:59+00:00",
  ...over,
});

export const statJson = (): Json => ({
  webinars: { total: 10, complete: 1 },
  homeworks: { total: 20, complete: 2 },
  themes: { total: 30, complete: 3 },
});

/**
 * `level` must stay fractional: `wrongTypeFor` spoils 62.5 into the text "1.5", but would turn an
 * integer such as 75 into 1.5, a valid level, and the wrong-type case would then fail.
 */
export const partitionJson = (over: Json = {}): Json => ({
  id: 61,
  name: "Производная",
  type: "themes",
  sort: 8,
  course: courseJson(),
  hasTestTasks: true,
  hasWork: false,
  lastTaskTimeGrade: 1,
  correct: 14,
  total: 25,
  level: 62.5,
  enoughData: true,
  ...over,
});

/** A copy of `json` without `key`. */
export function without(json: Json, key: string): Json {
  // The copy keeps the caller's object intact; it is shallow, so nested objects are shared.
  const copy = { ...json };
  delete copy[key];
  return copy;
}
