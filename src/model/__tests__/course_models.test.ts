/*
 * Checks value equality, copying and the empty defaults of the course-side models. Models are
 * built mostly the way the client builds them: a JSON builder makes an answer, a DTO parses it and
 * a mapper turns it into a model. A test overrides a few JSON fields and compares the result with
 * an unchanged model, a copy or an empty constant. The expected side thus also goes through the
 * mappers, and a change in a mapper's fallback can fail a test here.
 */
import { initTimeZones } from "@/config/app_config";
import { CourseMapper } from "@/dto/mapper/course_mapper";
import { HomeworkPersonalPartitionMapper } from "@/dto/mapper/homework_personal/homework_personal_partition_mapper";
import { PaymentMapper } from "@/dto/mapper/payment/payment_mapper";
import { CourseStatOverviewMapper } from "@/dto/mapper/progress_mapper";
import { UserCourseMapper } from "@/dto/mapper/user_course_mapper";
import {
  courseJson,
  type Json,
  partitionJson,
  paymentJson,
  subjectJson,
  userCourseJson,
  without,
} from "@/dto/model/__tests__/course_json";
import { CourseDto, UserCourseDto } from "@/dto/model/course_dto";
import { HomeworkPersonalPartitionDto } from "@/dto/model/homework_personal/homework_personal_partition_dto";
import { PaymentDto } from "@/dto/model/payment/payment_dto";
import { CourseStatOverviewDto } from "@/dto/model/progress_dto";
import { Frost } from "@/model/payment/frost";
import { emptyStatOverview } from "@/model/progress_data";
import { emptyUserCourse } from "@/model/user_course";

// A hook is early enough here: the table below holds plain JSON, and its models are built inside
// the test bodies, after this has run.
beforeAll(() => initTimeZones());

/**
 * Each call parses and maps anew, so two calls give separate objects and `equals` cannot pass by
 * identity.
 */
const partition = (json: Json = partitionJson()) =>
  HomeworkPersonalPartitionMapper.toModel(HomeworkPersonalPartitionDto.fromJson(json));
const payment = (json: Json = paymentJson()) => PaymentMapper.toModel(PaymentDto.fromJson(json));

describe("equality of course models", () => {
  test("two models read from equal answers are equal", () => {
    // The text is parsed twice so that the two models share no nested object from the input.
    const text = JSON.stringify(userCourseJson());
    const a = UserCourseMapper.toModel(UserCourseDto.fromJson(JSON.parse(text)));
    const b = UserCourseMapper.toModel(UserCourseDto.fromJson(JSON.parse(text)));
    // Guards the next check: if mapping returned one cached object, equality would prove nothing.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
  });

  // Each row overrides one field of the partition JSON. The first changes a name two levels down,
  // which fails if nested courses are compared by id alone.
  test.each<[string, Json]>([
    ["a nested subject name", { course: courseJson({ subject: { ...subjectJson(), name: "Физика" } }) }],
    ["the level", { level: 62.4 }],
    ["an absent sort", { sort: null }],
    ["the type", { type: "nums" }],
  ])("partitions differing only in %s are not equal", (_, change) => {
    expect(partition().equals(partition(partitionJson(change)))).toBe(false);
  });

  test("payments differing only in the expiry instant are not equal", () => {
    const later = payment(paymentJson({ expired: "2024-01-31T21:00:01Z" }));
    expect(payment().equals(later)).toBe(false);
  });
});

describe("Payment.copyWith", () => {
  test("a payment differing only in frostLoading is not equal to the one it was copied from", () => {
    const original = payment();
    const loading = original.copyWith({ frostLoading: true });
    expect(loading.frostLoading).toBe(true);
    expect(loading.equals(original)).toBe(false);
    // Setting the flag back restores equality, which shows that the first copy changed nothing
    // else that `equals` looks at.
    expect(loading.copyWith({ frostLoading: false }).equals(original)).toBe(true);
  });

  test("a new frost replaces the old one and nothing else changes", () => {
    const original = payment();
    // The two fields set to undefined here are the ones the expected JSON below leaves out of its
    // frost.
    const frost = new Frost({ enabled: false, daysLeft: 5, daysWillLeft: undefined, days: undefined });
    const copy = original.copyWith({ frostLoading: false, frost });
    expect(copy.equals(payment(paymentJson({ frost: { enabled: false, daysLeft: 5 } })))).toBe(true);
  });
});

describe("HomeworkPersonalPartition.copyWith", () => {
  test("changes hasWork alone", () => {
    // Starts from false and expects the model read with true, so another field lost in the copy
    // would break the equality.
    const copy = partition(partitionJson({ hasWork: false })).copyWith({ hasWork: true });
    expect(copy.equals(partition(partitionJson({ hasWork: true })))).toBe(true);
  });
});

describe("empty records", () => {
  test("the empty user course holds a course that maps from an all-empty answer", () => {
    // The empty `type` and the null solution types run through the mapper's fallbacks, so the
    // constant must hold the same fallback values.
    const blank = courseJson({
      id: 0,
      serial: 0,
      groupId: 0,
      alias: "",
      title: "",
      userpic: "",
      type: "",
      solutionType: null,
      defaultSolutionType: null,
      maxHearts: 0,
      subject: {
        id: 0,
        alias: "",
        name: "",
        dative: "",
        accusative: "",
        instrumental: "",
        isEge: false,
        isGeneral: false,
      },
      prep: { id: 0, firstName: "", lastName: "" },
      direction: { id: 0, name: "", alias: "" },
    });
    expect(emptyUserCourse.course.equals(CourseMapper.toModel(CourseDto.fromJson(blank)))).toBe(true);
    expect(emptyUserCourse.course.isDefaultEgeCourse).toBe(false);
  });

  test("the empty payment has no expiry and the frost of a payment that came without one", () => {
    const p = emptyUserCourse.payment;
    // The `frost` key is removed rather than set to null, which gives the mapper a payment without
    // one. `expired` is not overridden here, so it is checked separately and the payments are not
    // compared whole.
    const fromBlank = payment(
      without(
        paymentJson({ id: 0, enabled: false, hearts: 0, paidDaysLeft: 0, egeResultPrediction: null }),
        "frost",
      ),
    );
    expect(p.expired).toBeUndefined();
    expect(p.frost.equals(fromBlank.frost)).toBe(true);
    // Compared as lists so that a failure shows which value differs.
    expect([
      p.id,
      p.enabled,
      p.banned,
      p.hearts,
      p.paidDaysLeft,
      p.frostLoading,
      p.egeResultPrediction,
    ]).toEqual([
      fromBlank.id,
      fromBlank.enabled,
      fromBlank.banned,
      fromBlank.hearts,
      fromBlank.paidDaysLeft,
      fromBlank.frostLoading,
      fromBlank.egeResultPrediction,
    ]);
  });

  test("the empty user course is not equal to a real enrolment", () => {
    // Guards against an `equals` that would take a loaded course for the empty placeholder.
    expect(emptyUserCourse.equals(UserCourseMapper.toModel(UserCourseDto.fromJson(userCourseJson())))).toBe(
      false,
    );
  });

  test("the empty stat overview is three zero counters", () => {
    const zero = { total: 0, complete: 0 };
    const read = CourseStatOverviewDto.fromJson({ webinars: zero, homeworks: zero, themes: zero });
    expect(emptyStatOverview.equals(CourseStatOverviewMapper.toModel(read))).toBe(true);
  });
});
