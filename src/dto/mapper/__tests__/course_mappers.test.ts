/*
 * Sends sample payloads through a DTO's fromJson and then the matching mapper's toModel, and
 * checks the model that comes out. The JSON builders give a valid payload, and a test overrides or
 * removes just the keys it is about. The cases centre on what is not a plain copy: wire strings
 * turned into enum members with a fallback, null or missing values turned into undefined or a
 * default, and payment dates read in Moscow time.
 */
import { initTimeZones } from "@/config/app_config";
import { CourseMapper } from "@/dto/mapper/course_mapper";
import { HomeworkPersonalPartitionMapper } from "@/dto/mapper/homework_personal/homework_personal_partition_mapper";
import { PaymentMapper } from "@/dto/mapper/payment/payment_mapper";
import { CourseStatOverviewMapper } from "@/dto/mapper/progress_mapper";
import { RenewalDataMapper } from "@/dto/mapper/renewal_data_mapper";
import { UserCourseMapper } from "@/dto/mapper/user_course_mapper";
import {
  courseJson,
  directionJson,
  type Json,
  partitionJson,
  paymentJson,
  renewalJson,
  statJson,
  userCourseJson,
  without,
} from "@/dto/model/__tests__/course_json";
import { CourseDto, UserCourseDto } from "@/dto/model/course_dto";
import { HomeworkPersonalPartitionDto } from "@/dto/model/homework_personal/homework_personal_partition_dto";
import { PaymentDto } from "@/dto/model/payment/payment_dto";
import { CourseStatOverviewDto } from "@/dto/model/progress_dto";
import { RenewalDataDto } from "@/dto/model/renewal_data_dto";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { CourseType } from "@/enum/course_type_enum";
import { Course, CourseDirection, Prep, Subject } from "@/model/course";
import { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { Frost } from "@/model/payment/frost";
import { CourseStatOverview, ProgressData } from "@/model/progress_data";
import { ZonedDate } from "@/utils/helpers/zoned_date";

beforeAll(() => initTimeZones());

/**
 * Both helpers go through the strict reader first, so an override the DTO rejects fails in
 * fromJson before the mapper is reached.
 */
const course = (over: Json = {}) => CourseMapper.toModel(CourseDto.fromJson(courseJson(over)));
const payment = (over: Json = {}) => PaymentMapper.toModel(PaymentDto.fromJson(paymentJson(over)));

/** Year, month (1–12), day, hour and minute as read from the date itself. */
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe("CourseMapper", () => {
  // The match is exact and case-sensitive. The wire word for CourseType.main is "default"; the
  // member's own name "main" is not a wire word and gives none, just like an unknown kind.
  test.each([
    ["default", CourseType.main],
    ["intensive", CourseType.intensive],
    ["hard", CourseType.hard],
    ["main", CourseType.none],
    ["Default", CourseType.none],
    ["", CourseType.none],
    ["olympiad", CourseType.none],
  ])("the kind %j becomes %s", (type, expected) => {
    expect(course({ type }).type).toBe(expected);
  });

  // Only the wire spelling "file_and_text" gives file_text. The member name, an unknown string and
  // null all fall back to file, unlike the course kind, whose fallback is none.
  test.each<[string, unknown, CourseSolutionType]>([
    ["file", "file", CourseSolutionType.file],
    ["text", "text", CourseSolutionType.text],
    ["file_and_text", "file_and_text", CourseSolutionType.file_text],
    ["the member name file_text", "file_text", CourseSolutionType.file],
    ["an unknown string", "video", CourseSolutionType.file],
    ["null", null, CourseSolutionType.file],
  ])("a solution type of %s becomes %s, for both solution fields", (_, wire, expected) => {
    const model = course({ solutionType: wire, defaultSolutionType: wire });
    expect([model.solutionType, model.defaultSolutionType]).toEqual([expected, expected]);
  });

  test("missing solution types become file", () => {
    // A key that is not there at all is a separate case from the null above: the reader has to
    // accept both, and both have to end as file.
    const json = without(without(courseJson(), "solutionType"), "defaultSolutionType");
    const model = CourseMapper.toModel(CourseDto.fromJson(json));
    expect([model.solutionType, model.defaultSolutionType]).toEqual([
      CourseSolutionType.file,
      CourseSolutionType.file,
    ]);
  });

  test("the two solution types are mapped each from its own key", () => {
    // Two different values, neither of them the fallback file, so swapping the keys or losing one
    // would change the result.
    const model = course({ solutionType: "text", defaultSolutionType: "file_and_text" });
    expect([model.solutionType, model.defaultSolutionType]).toEqual([
      CourseSolutionType.text,
      CourseSolutionType.file_text,
    ]);
  });

  // Two conditions must hold together: the kind is "default" and the direction's alias is exactly
  // "ege". Each false row breaks just one of them; "EGE" fails on case alone.
  test.each([
    ["default", "ege", true],
    ["default", "oge", false],
    ["default", "EGE", false],
    ["intensive", "ege", false],
    ["hard", "ege", false],
    ["olympiad", "ege", false],
  ])("a %s course of the direction %j is a default exam course: %s", (type, alias, expected) => {
    // The direction is passed whole, with only its alias changed, so that its other keys stay
    // valid for the reader.
    expect(course({ type, direction: { ...directionJson(), alias } }).isDefaultEgeCourse).toBe(expected);
  });
});

describe("PaymentMapper", () => {
  // Moscow is at UTC+3. 21:00Z on 31 January is midnight on 1 February, 21:30Z on 31 December is
  // 00:30 in the next year, and 09:15+05:00 is 04:15Z, which reads 07:15.
  test.each([
    ["2024-01-31T21:00:00Z", [2024, 2, 1, 0, 0]],
    ["2024-12-31T21:30:00Z", [2025, 1, 1, 0, 30]],
    ["2024-03-05T09:15:00+05:00", [2024, 3, 5, 7, 15]],
  ])("expired %s reads in Moscow as %j, the instant unchanged", (expired, moscow) => {
    const model = payment({ expired });
    expect(model.expired).toBeInstanceOf(ZonedDate);
    // The getters used by fields would follow the machine's own zone on a plain Date. ZonedDate
    // has to give the Moscow reading wherever the tests run.
    expect(fields(model.expired!)).toEqual(moscow);
    // Only the reading may shift. If the mapper added three hours to the timestamp itself, the
    // wall-clock check could still pass while comparisons with other dates went wrong.
    expect(model.expired!.getTime()).toBe(new Date(expired).getTime());
  });

  // The rows hold functions that spoil a payload, because an override can set frost to null but
  // cannot take the key away.
  test.each([
    ["missing", (json: Json) => without(json, "frost")],
    ["null", (json: Json) => ({ ...json, frost: null })],
  ])("a %s frost becomes a frost that is off, used up, with no day counts", (_, spoil) => {
    // The model gets a Frost object in either case, so code that uses a payment can read
    // model.frost without checking for its absence.
    const model = PaymentMapper.toModel(PaymentDto.fromJson(spoil(paymentJson())));
    expect(
      model.frost.equals(
        new Frost({ enabled: false, daysLeft: 0, daysWillLeft: undefined, days: undefined }),
      ),
    ).toBe(true);
  });

  test("a frost that came is mapped field for field", () => {
    // The three counts differ (9, 6 and 3), so a mapper that mixed them up would not give an equal
    // Frost.
    const model = payment({ frost: { enabled: true, daysLeft: 9, daysWillLeft: 6, days: 3 } });
    expect(model.frost.equals(new Frost({ enabled: true, daysLeft: 9, daysWillLeft: 6, days: 3 }))).toBe(
      true,
    );
  });

  test("a frost without its optional counts keeps them absent", () => {
    // An absent count stays undefined and does not become 0, which would read as a real number of
    // days.
    const model = payment({ frost: { enabled: false, daysLeft: 2 } });
    expect([model.frost.daysWillLeft, model.frost.days]).toEqual([undefined, undefined]);
  });

  test("no frost request is in flight for a freshly read payment", () => {
    expect(payment().frostLoading).toBe(false);
  });

  // Null on the wire becomes undefined in the model. toBe tells the two apart, so passing the null
  // through would fail.
  test.each([
    [86, 86],
    [null, undefined],
  ])("a forecast of %p is kept as %p", (egeResultPrediction, expected) => {
    expect(payment({ egeResultPrediction }).egeResultPrediction).toBe(expected);
  });

  test("the other fields are copied as sent", () => {
    // The values include a large heart count and a negative number of paid days: the mapper must
    // neither cap the one nor raise the other to zero.
    const model = payment({ id: 31, enabled: false, banned: true, hearts: 999, paidDaysLeft: -4 });
    expect([model.id, model.enabled, model.banned, model.hearts, model.paidDaysLeft]).toEqual([
      31,
      false,
      true,
      999,
      -4,
    ]);
  });
});

describe("UserCourseMapper", () => {
  test("maps the course and the payment", () => {
    const model = UserCourseMapper.toModel(UserCourseDto.fromJson(userCourseJson()));
    // The expected parts come from the stand-alone helpers, so this holds as long as
    // userCourseJson wraps the same default course and payment as they use.
    expect(model.course.equals(course())).toBe(true);
    expect(model.payment.equals(payment())).toBe(true);
  });
});

describe("RenewalDataMapper", () => {
  test("no offer stays no offer", () => {
    expect(RenewalDataMapper.toModel(undefined)).toBeUndefined();
  });

  test("an offer keeps its product and its date as sent", () => {
    const model = RenewalDataMapper.toModel(RenewalDataDto.fromJson(renewalJson()));
    expect(model?.productId).toBe(44);
    // Date.UTC counts months from zero, so 5 is June: the offer runs to 30 June 2024, 20:59:59
    // UTC.
    expect(model?.dateTo.getTime()).toBe(Date.UTC(2024, 5, 30, 20, 59, 59));
    // Unlike a payment's expired, this date stays a plain Date, so its local getters follow the
    // zone of the device.
    expect(model?.dateTo).not.toBeInstanceOf(ZonedDate);
  });
});

describe("CourseStatOverviewMapper", () => {
  test("each counter goes to its own place", () => {
    const model = CourseStatOverviewMapper.toModel(CourseStatOverviewDto.fromJson(statJson()));
    // Every total and every complete count is different, so crossing two counters or swapping
    // total with complete breaks the equality.
    const expected = new CourseStatOverview({
      webinars: new ProgressData({ total: 10, complete: 1 }),
      homeworks: new ProgressData({ total: 20, complete: 2 }),
      themes: new ProgressData({ total: 30, complete: 3 }),
    });
    expect(model.equals(expected)).toBe(true);
  });
});

describe("HomeworkPersonalPartitionMapper", () => {
  test("maps a partition with its course, every field to its own place", () => {
    const model = HomeworkPersonalPartitionMapper.toModel(
      HomeworkPersonalPartitionDto.fromJson(partitionJson()),
    );
    // The expected model is written out by hand, course included, and not built with CourseMapper.
    // A fault in the nested course mapping therefore shows here too and is not repeated on both
    // sides.
    const expected = new HomeworkPersonalPartition({
      id: 61,
      name: "Производная",
      type: "themes",
      sort: 8,
      course: new Course({
        id: 501,
        serial: 2,
        groupId: 220431,
        alias: "math-profile",
        title: "Профильная математика",
        userpic: "https://cdn.example/course/501.png",
        type: CourseType.main,
        solutionType: CourseSolutionType.text,
        defaultSolutionType: CourseSolutionType.file_text,
        maxHearts: 5,
        subject: new Subject({
          id: 7,
          alias: "math",
          name: "Математика",
          dative: "математике",
          accusative: "математику",
          instrumental: "математикой",
          isEge: true,
          isGeneral: false,
        }),
        prep: new Prep({ id: 12, firstName: "Анна", lastName: "Соколова" }),
        direction: new CourseDirection({ id: 3, name: "ЕГЭ", alias: "ege" }),
      }),
      hasTestTasks: true,
      hasWork: false,
      lastTaskTimeGrade: 1,
      correct: 14,
      total: 25,
      level: 62.5,
      enoughData: true,
    });
    // The strings are compared first because their diff shows which field is off, while a failed
    // equals says only that true was expected.
    expect(model.toString()).toBe(expected.toString());
    expect(model.equals(expected)).toBe(true);
  });

  test("a missing sort stays absent", () => {
    const model = HomeworkPersonalPartitionMapper.toModel(
      HomeworkPersonalPartitionDto.fromJson(without(partitionJson(), "sort")),
    );
    expect(model.sort).toBeUndefined();
  });
});
