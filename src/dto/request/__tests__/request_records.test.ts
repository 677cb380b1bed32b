/*
 * Pins the exact JSON text of the request bodies. Each case builds a request through its
 * constructor and compares the serialised result with a literal, so renaming, reordering or
 * dropping a constructor parameter breaks its case.
 */
import { CourseFrostRequestDto } from "@/dto/request/course_frost_request_dto";
import { HomeFcmRequestDto } from "@/dto/request/home_fcm_request_dto";
import { LogReviewRequestDto } from "@/dto/request/log_review_request_dto";
import { UserLoginRequestDto } from "@/dto/request/user_login_request_dto";
import { WorkLoadPersonalRequestDto } from "@/dto/request/work_load_personal_request_dto";
import { WorkSaveAnswerPersonalRequestDto } from "@/dto/request/work_save_answer_personal_request_dto";
import { WorkSaveAnswerRequestDto } from "@/dto/request/work_save_answer_request_dto";

// The body as the server receives it: every key every time, in the constructor's order, also the
// zero amounts, false flags and empty answers.
test.each<[string, { toJson(): object }, string]>([
  ["the FCM token", new HomeFcmRequestDto("fcm-1"), '{"token":"fcm-1"}'],
  ["a review step", new LogReviewRequestDto(3, false), '{"step":3,"positive":false}'],
  ["the login", new UserLoginRequestDto(1001, "vk-token"), '{"id":1001,"token":"vk-token"}'],
  [
    "a personal work load",
    new WorkLoadPersonalRequestDto(5, 7, false, 0, false),
    '{"workId":5,"courseId":7,"regenerate":false,"amount":0,"hardFirst":false}',
  ],
  ["a homework answer", new WorkSaveAnswerRequestDto(""), '{"answer":""}'],
  ["a practice answer", new WorkSaveAnswerPersonalRequestDto("<p>x</p>"), '{"answer":"<p>x</p>"}'],
  ["freeze on", new CourseFrostRequestDto(true, 14), '{"enable":true,"days":14}'],
  ["freeze off", new CourseFrostRequestDto(false, undefined), '{"enable":false,"days":null}'],
])("%s is sent as %s", (_, request, body) => {
  // Compared as text because an object comparison would not notice a changed key order. Text also
  // tells null from undefined: with freeze off, the overridden `toJson` yields `"days":null`,
  // where the plain spread of the base class would lose the key.
  expect(JSON.stringify(request.toJson())).toBe(body);
});
