/*
 * Lists the user, promo and response records with what the shared reader contract needs to check
 * them. A row gives the record's name, its reader, a maker of well-formed JSON and the keys that
 * may be absent. The table is plain data; the checks themselves live in the contract.
 */
import { initTimeZones } from "@/config/app_config";
import {
  courseJson,
  frostJson,
  partitionJson,
  renewalJson,
  statJson,
  userCourseJson,
} from "@/dto/model/__tests__/course_json";
import { homeworkJson, homeworkPersonalJson } from "@/dto/model/__tests__/homework_json";
import { type RecordCase, strictReaderContract } from "@/dto/model/__tests__/reader_contract";
import { webinarJson } from "@/dto/model/__tests__/webinar_json";
import { CoursePromoDto } from "@/dto/model/course_promo_dto";
import { UserDto } from "@/dto/model/user_dto";
import { AppSplashResponseDto } from "@/dto/response/app/app_splash_response_dto";
import {
  CourseFrostResponseDto,
  CourseHomeResponseDto,
  CourseHomeworksMoreResponseDto,
  CourseHomeworksResponseDto,
  CourseThemesResponseDto,
  CourseWebinarsResponseDto,
} from "@/dto/response/course/course_response_dto";
import { HomeGeneralResponseDto } from "@/dto/response/home/home_general_response_dto";
import { UserLoginResponseDto } from "@/dto/response/user/user_login_response_dto";
import {
  HomeworkLoadPersonalResponseDto,
  HomeworkLoadResponseDto,
} from "@/dto/response/work/homework_load_response_dto";
import { promoJson, userJson } from "./home_json";

beforeAll(() => initTimeZones());

/**
 * `optional` has to agree with the `.optional()` marks in the record: a field that changes there
 * needs its row changed too. `json` is a function, so every call builds a fresh object that a
 * check can alter without touching the next one.
 */
const records: readonly RecordCase[] = [
  {
    record: "UserDto",
    read: UserDto.fromJson,
    json: userJson,
    optional: ["firstName", "lastName", "userpic", "email"],
  },
  { record: "CoursePromoDto", read: CoursePromoDto.fromJson, json: promoJson, optional: ["link"] },
  {
    record: "AppSplashResponseDto",
    read: AppSplashResponseDto.fromJson,
    json: () => ({ version: 45 }),
    optional: [],
  },
  {
    record: "UserLoginResponseDto",
    read: UserLoginResponseDto.fromJson,
    json: () => ({ token: "session" }),
    optional: [],
  },
  {
    record: "HomeGeneralResponseDto",
    read: HomeGeneralResponseDto.fromJson,
    // No key is optional here: a user without courses is sent as an empty list, not as a missing
    // key.
    json: () => ({
      user: userJson(),
      courses: [userCourseJson()],
      isFree: false,
      coursesPromo: [promoJson()],
      coursesForAdd: [courseJson()],
    }),
    optional: [],
  },
  {
    record: "CourseHomeResponseDto",
    read: CourseHomeResponseDto.fromJson,
    // Every optional key is still filled in, so that the nested records are read as well.
    json: () => ({
      userCourse: userCourseJson(),
      nextWebinar: webinarJson(),
      unwatchedWebinars: [webinarJson()],
      nonCompletedHomeworks: [homeworkJson()],
      stat: statJson(),
      renewalData: renewalJson(),
    }),
    optional: [
      "userCourse",
      "nextWebinar",
      "unwatchedWebinars",
      "nonCompletedHomeworks",
      "stat",
      "renewalData",
    ],
  },
  {
    record: "CourseThemesResponseDto",
    read: CourseThemesResponseDto.fromJson,
    // One fixture serves both lists, because themes and exam task numbers share the partition
    // record.
    json: () => ({ themes: [partitionJson()], nums: [partitionJson()] }),
    optional: [],
  },
  {
    record: "CourseHomeworksResponseDto",
    read: CourseHomeworksResponseDto.fromJson,
    json: () => ({ nonCompletedHomeworks: [homeworkJson()], homeworks: [homeworkJson()] }),
    optional: [],
  },
  {
    record: "CourseHomeworksMoreResponseDto",
    read: CourseHomeworksMoreResponseDto.fromJson,
    json: () => ({ homeworks: [homeworkJson()] }),
    optional: [],
  },
  {
    record: "CourseWebinarsResponseDto",
    read: CourseWebinarsResponseDto.fromJson,
    json: () => ({ webinars: [webinarJson()] }),
    optional: [],
  },
  {
    record: "CourseFrostResponseDto",
    read: CourseFrostResponseDto.fromJson,
    // `frost` is required in this answer, although the payment record lets it be absent.
    json: () => ({ frost: frostJson() }),
    optional: [],
  },
  {
    record: "HomeworkLoadResponseDto",
    read: HomeworkLoadResponseDto.fromJson,
    json: () => ({ work: homeworkJson() }),
    optional: [],
  },
  {
    record: "HomeworkLoadPersonalResponseDto",
    read: HomeworkLoadPersonalResponseDto.fromJson,
    // The key is `work`, as in the homework answer above, but the value is a personal work with
    // its own fixture.
    json: () => ({ work: homeworkPersonalJson() }),
    optional: [],
  },
];

describe("user, promo and response record readers", () => {
  // A new response record is covered by adding its row to the table.
  strictReaderContract(records);
});
