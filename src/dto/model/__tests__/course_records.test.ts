/*
 * Checks how course, payment, renewal, progress and partition records are read from parsed JSON. A
 * table of readers and fixtures drives the shared contract for missing, null and mistyped keys,
 * and a second loop feeds the same readers values that are not objects. The later groups pin what
 * the table cannot express: which strings are accepted, how dates become instants, and how an
 * error deep inside is worded. Failures are caught through `readError`, which rethrows anything
 * but a `JsonReadError`.
 */
import { CourseDirectionDto, CourseDto, PrepDto, SubjectDto, UserCourseDto } from "@/dto/model/course_dto";
import { HomeworkPersonalPartitionDto } from "@/dto/model/homework_personal/homework_personal_partition_dto";
import { FrostDto } from "@/dto/model/payment/frost_dto";
import { PaymentDto } from "@/dto/model/payment/payment_dto";
import { CourseStatOverviewDto, ProgressDataDto } from "@/dto/model/progress_dto";
import { RenewalDataDto } from "@/dto/model/renewal_data_dto";
import {
  courseJson,
  directionJson,
  frostJson,
  partitionJson,
  paymentJson,
  prepJson,
  renewalJson,
  statJson,
  subjectJson,
  userCourseJson,
  without,
} from "./course_json";
import { type RecordCase, readError, strictReaderContract } from "./reader_contract";

/**
 * Each fixture key not listed in `optional` is treated as required. PaymentDto has 8 keys, 2 of
 * them optional, so it yields 6 × 3 = 18 required-key cases. The readers are passed detached from
 * their classes, so `fromJson` must not rely on `this` being its class.
 */
const records: readonly RecordCase[] = [
  { record: "SubjectDto", read: SubjectDto.fromJson, json: subjectJson, optional: [] },
  { record: "PrepDto", read: PrepDto.fromJson, json: prepJson, optional: [] },
  { record: "CourseDirectionDto", read: CourseDirectionDto.fromJson, json: directionJson, optional: [] },
  {
    record: "CourseDto",
    read: CourseDto.fromJson,
    json: courseJson,
    optional: ["solutionType", "defaultSolutionType"],
  },
  { record: "UserCourseDto", read: UserCourseDto.fromJson, json: userCourseJson, optional: [] },
  {
    record: "PaymentDto",
    read: PaymentDto.fromJson,
    json: paymentJson,
    optional: ["frost", "egeResultPrediction"],
  },
  { record: "FrostDto", read: FrostDto.fromJson, json: frostJson, optional: ["daysWillLeft", "days"] },
  { record: "RenewalDataDto", read: RenewalDataDto.fromJson, json: renewalJson, optional: [] },
  {
    record: "ProgressDataDto",
    read: ProgressDataDto.fromJson,
    json: () => ({ total: 4, complete: 1 }),
    optional: [],
  },
  { record: "CourseStatOverviewDto", read: CourseStatOverviewDto.fromJson, json: statJson, optional: [] },
  {
    record: "HomeworkPersonalPartitionDto",
    read: HomeworkPersonalPartitionDto.fromJson,
    json: partitionJson,
    optional: ["sort"],
  },
];

describe("course record readers", () => {
  strictReaderContract(records);

  // 11 records times 5 bad values give 55 cases. `JSON.stringify(undefined)` returns undefined,
  // hence the word "nothing" for the title.
  test.each(
    records.flatMap((r) =>
      [null, [], "{}", 3, undefined].map(
        (bad) => [r.record, JSON.stringify(bad) ?? "nothing", bad, r] as const,
      ),
    ),
  )("%s of %s is a reading error, not a crash", (record, _, bad, r) => {
    const e = readError(() => r.read(bad));
    // No key is named because the record itself, not one of its fields, has the wrong shape.
    expect([e.record, e.key]).toEqual([record, undefined]);
    expect(e.message).toMatch(new RegExp(`^${record}: expected an object, got `));
  });

  test("a broken nested record names the path down to the failing key", () => {
    // The subject loses one key while both enclosing records stay valid, so the path can only come
    // from each level prefixing its own record and key.
    const json = partitionJson({ course: courseJson({ subject: without(subjectJson(), "dative") }) });
    const e = readError(() => HomeworkPersonalPartitionDto.fromJson(json));
    expect(e.message).toBe(
      "HomeworkPersonalPartitionDto.course: CourseDto.subject: SubjectDto.dative: expected a string, got missing",
    );
  });
});

describe("CourseDto", () => {
  // Even an empty string passes here, unlike the partition's type below, where an unknown value is
  // an error.
  test.each(["default", "intensive", "something new", ""])(
    "keeps any kind string (%j) for the mapper",
    (type) => {
      expect(CourseDto.fromJson(courseJson({ type })).type).toBe(type);
    },
  );

  test("keeps an unknown solution type for the mapper", () => {
    expect(CourseDto.fromJson(courseJson({ solutionType: "video" })).solutionType).toBe("video");
  });
});

describe("PaymentDto", () => {
  // Midnight on 1 February at +03:00 is 21:00 UTC on 31 January, and month 0 of `Date.UTC` is
  // January. The last row also covers an offset without a colon and a fraction, .250 being 250 ms.
  test.each([
    ["2024-01-31T21:00:00Z", Date.UTC(2024, 0, 31, 21)],
    ["2024-02-01T00:00:00+03:00", Date.UTC(2024, 0, 31, 21)],
    ["2024-02-01T00:00:00.250+0300", Date.UTC(2024, 0, 31, 21, 0, 0, 250)],
  ])("reads expired %s as an absolute instant", (expired, instant) => {
    expect(PaymentDto.fromJson(paymentJson({ expired })).expired.getTime()).toBe(instant);
  });

  // Month 13 and hour 25 have the right shape but name no real moment, so matching the pattern
  // alone would not be enough.
  test.each(["yesterday", "31.01.2024", "2024-13-01T00:00:00Z", "", "2024-01-31T25:00:00Z"])(
    "an expired of %j fails naming PaymentDto.expired",
    (expired) => {
      const e = readError(() => PaymentDto.fromJson(paymentJson({ expired })));
      expect(e.message).toMatch(/^PaymentDto\.expired: expected an ISO-8601 date-time, got string/);
    },
  );

  test("hearts 999, a course without hearts, is an ordinary value", () => {
    expect(PaymentDto.fromJson(paymentJson({ hearts: 999 })).hearts).toBe(999);
  });

  // `frost` may be absent, but once present it must be complete. With `enabled` given and the
  // other two day counts optional, `daysLeft` is the key that fails.
  test("a broken frost object fails the payment", () => {
    const e = readError(() => PaymentDto.fromJson(paymentJson({ frost: { enabled: true } })));
    expect(e.message).toBe("PaymentDto.frost: FrostDto.daysLeft: expected an integer, got missing");
  });
});

describe("RenewalDataDto", () => {
  test("an offer without a price fails although the price is never used", () => {
    const e = readError(() => RenewalDataDto.fromJson(without(renewalJson(), "price")));
    expect(e.message).toBe("RenewalDataDto.price: expected an integer, got missing");
  });

  // The contract already covers the check on `price`; this test covers dropping it.
  test("the price is checked but not kept", () => {
    expect(RenewalDataDto.fromJson(renewalJson())).not.toHaveProperty("price");
  });
});

describe("HomeworkPersonalPartitionDto", () => {
  test.each(["none", "themes", "nums"])("reads the type %s", (type) => {
    expect(HomeworkPersonalPartitionDto.fromJson(partitionJson({ type })).type).toBe(type);
  });

  // Matching is exact: a capital letter or a cut-off name is refused. `JSON.stringify` adds the
  // quotes the message carries, so an empty type shows as "".
  test.each(["exam", "Themes", "", "num"])("an unknown type %j fails the whole partition", (type) => {
    const e = readError(() => HomeworkPersonalPartitionDto.fromJson(partitionJson({ type })));
    expect(e.message).toBe(
      `HomeworkPersonalPartitionDto.type: expected one of none, themes, nums, got string ${JSON.stringify(type)}`,
    );
  });

  // A whole number is a valid real, and 0 is kept as a level, not taken for an absent one.
  test.each([
    [75, 75],
    [62.5, 62.5],
    [0, 0],
  ])("a level of %p reads as the real %p", (level, real) => {
    expect(HomeworkPersonalPartitionDto.fromJson(partitionJson({ level })).level).toBe(real);
  });

  test('a level sent as text ("75") fails', () => {
    const e = readError(() => HomeworkPersonalPartitionDto.fromJson(partitionJson({ level: "75" })));
    expect(e.message).toBe('HomeworkPersonalPartitionDto.level: expected a number, got string "75"');
  });
});
