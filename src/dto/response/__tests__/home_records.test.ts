/*
 * Checks the home and login answers from raw JSON up to what the app receives. Home cases start
 * from one well-formed answer, replace a part of it and pass it through the envelope, the record
 * and the mapper. Between them they fix which gaps are tolerated and which make the whole answer
 * unreadable.
 */
import { initTimeZones } from "@/config/app_config";
import { JsonReadError } from "@/core/errors";
import { HomeGeneralResponseMapper } from "@/dto/mapper/response/home_general_response_mapper";
import { UserMapper } from "@/dto/mapper/user_mapper";
import { courseJson, type Json, userCourseJson, without } from "@/dto/model/__tests__/course_json";
import { UserDto } from "@/dto/model/user_dto";
import { UserLoginRequestDto } from "@/dto/request/user_login_request_dto";
import { HomeGeneralResponseWrapper } from "@/dto/response/home/home_general_response_dto";
import { UserLoginResponseWrapper } from "@/dto/response/user/user_login_response_dto";
import { promoJson, userJson } from "./home_json";

beforeAll(() => initTimeZones());

/**
 * `data` is spread last, so a case replaces whole top-level keys, and an undefined value stands
 * for a missing key. The promo link is null to show that an optional key may be sent that way.
 */
const homeJson = (data: Json = {}): Json => ({
  data: {
    user: userJson(),
    courses: [userCourseJson()],
    isFree: false,
    coursesPromo: [promoJson({ link: null })],
    coursesForAdd: [courseJson()],
    ...data,
  },
  meta: null,
  success: true,
});

const readHome = (json: Json) =>
  HomeGeneralResponseMapper.toModel(HomeGeneralResponseWrapper.fromJson(json).data);

describe("User", () => {
  // One name is null and the other key is missing; both count as absent. The full name is not
  // trimmed, so two empty names leave the single space between them.
  test("absent names become empty strings, and the full name is surname first", () => {
    const user = UserMapper.toModel(UserDto.fromJson(without(userJson({ firstName: null }), "lastName")));
    expect([user.firstName, user.lastName, user.fullName]).toEqual(["", "", " "]);
    expect(UserMapper.toModel(UserDto.fromJson(userJson())).fullName).toBe("Иванова Маша");
  });
});

describe("home data", () => {
  test("courses keep the server's order and the rest is dropped", () => {
    const second = { ...userCourseJson(), course: courseJson({ id: 99, title: "Второй" }) };
    const home = readHome(homeJson({ courses: [second, userCourseJson()] }));
    expect(home.courses.map((c) => c.course.id)).toEqual([99, courseJson().id]);
    expect(home.user.vkId).toBe(1001);
  });

  test("an empty course list is a valid answer", () => {
    expect(readHome(homeJson({ courses: [] })).courses).toEqual([]);
  });

  test.each([3, 3.5])("a promo course of %d months is accepted", (months) => {
    expect(() =>
      readHome(homeJson({ coursesPromo: [promoJson({ durationInMonths: months })] })),
    ).not.toThrow();
  });

  // The third column is a piece of the error message that locates the fault. Promo courses and
  // courses for adding are checked as strictly as the rest, although the mapper drops them.
  test.each<[string, Json, string]>([
    ["without isFree", { isFree: undefined }, "HomeGeneralResponseDto.isFree"],
    [
      "a promo course with a bad start date",
      { coursesPromo: [promoJson({ startDate: "скоро" })] },
      "coursesPromo[0]",
    ],
    [
      "a course for adding that is broken",
      { coursesForAdd: [without(courseJson(), "title")] },
      "coursesForAdd[0]",
    ],
    ["a course that is not an object", { courses: [5] }, "courses[0]"],
    ["a user without vkId", { user: without(userJson(), "vkId") }, "UserDto.vkId"],
  ])("the whole answer is unreadable %s", (_name, data, where) => {
    const json = homeJson(data);
    // Read twice, since one `toThrow` checks either the error's class or its message.
    expect(() => readHome(json)).toThrow(JsonReadError);
    expect(() => readHome(json)).toThrow(where);
  });
});

describe("login", () => {
  test("the body carries the VK id as a number, id first", () => {
    const body = new UserLoginRequestDto(1001, "vk-token").toJson();
    expect(JSON.stringify(body)).toBe('{"id":1001,"token":"vk-token"}');
  });

  test("the session token is read but never shown in the text form", () => {
    // `meta` is left out here, and the envelope still reads.
    const answer = UserLoginResponseWrapper.fromJson({ data: { token: "s3cr3t-session" }, success: true });
    expect(answer.data.token).toBe("s3cr3t-session");
    // A record put into a log goes through its text form, so the token must not appear there.
    expect(String(answer.data)).not.toContain("s3cr3t");
  });
});
