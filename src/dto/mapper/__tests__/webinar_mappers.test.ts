/*
 * Checks how webinar JSON and live-stream answers become models, running them through the DTO
 * parser and then the mapper, so that a fault in either step fails a test. The small helpers build
 * a model from a fixture with some fields replaced, and the tests compare the result with enum
 * members, plain values or freshly built models. Many of the tables pin the exact wire strings,
 * including near misses that must fall back to none. Start times depend on the time zone setup
 * that runs before the tests.
 */
import { initTimeZones } from "@/config/app_config";
import { CourseMapper } from "@/dto/mapper/course_mapper";
import { WebinarLiveResponseMapper } from "@/dto/mapper/response/webinar_live_response_mapper";
import { WebinarMapper } from "@/dto/mapper/webinar/webinar_mapper";
import { courseJson, type Json, without } from "@/dto/model/__tests__/course_json";
import {
  attachmentJson,
  liveJson,
  recordingDataJson,
  videoJson,
  webinarJson,
} from "@/dto/model/__tests__/webinar_json";
import { CourseDto } from "@/dto/model/course_dto";
import { WebinarDto } from "@/dto/model/webinar/webinar_dto";
import { WebinarLiveResponseDto } from "@/dto/response/webinar/webinar_live_response_dto";
import { RecordingPlatform } from "@/enum/recording_platform_enum";
import { StreamPlatform } from "@/enum/stream_platform_enum";
import { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { WebinarDateAttribute } from "@/enum/webinar_date_attribute_enum";
import { WebinarStatus } from "@/enum/webinar_status_enum";
import { WebinarType } from "@/enum/webinar_type_enum";
import { ProgramSection } from "@/model/webinar/webinar";
import { RecordingAttachmentData, RecordingVideo, Timecode } from "@/model/webinar/webinar_attachment";
import { ZonedDate } from "@/utils/helpers/zoned_date";

// Runs once before the first test but after the describe bodies and test.each tables are
// evaluated. Models with dates therefore have to be built inside test bodies, as they are here,
// and not in a table.
beforeAll(() => initTimeZones());

const webinar = (over: Json = {}) => WebinarMapper.toModel(WebinarDto.fromJson(webinarJson(over)));
/**
 * One attachment for each kind, in argument order, so the arguments stand for the order of
 * arrival.
 */
const withAttachments = (...kinds: string[]) =>
  webinar({ attachments: kinds.map((type) => attachmentJson({ type })) });
const live = (json: Json) => WebinarLiveResponseMapper.toModel(WebinarLiveResponseDto.fromJson(json));

describe("WebinarMapper", () => {
  test("copies the plain fields as they came", () => {
    const m = webinar();
    expect([m.id, m.title, m.egeNums, m.status, m.link, m.startTimeString, m.dateAttribute, m.cover]).toEqual(
      [
        42,
        "Стереометрия: сечения",
        [13, 14],
        WebinarStatus.published,
        "https://school.example/webinars/42",
        "31 января в 19:00",
        WebinarDateAttribute.past,
        "https://cdn.example/webinar/42.jpg",
      ],
    );
  });

  // Wire words and enum names differ: "add" gives additional, while "additional" and "main" are
  // unknown and give none. Case counts too, so "Default" is not "default".
  test.each([
    ["default", WebinarType.main],
    ["psycho", WebinarType.psycho],
    ["add", WebinarType.additional],
    ["Default", WebinarType.none],
    ["main", WebinarType.none],
    ["additional", WebinarType.none],
    ["", WebinarType.none],
  ])("the kind %j becomes %s", (type, expected) => {
    expect(webinar({ type }).type).toBe(expected);
  });

  // The fixed order is script, conspect, presentation, recording, with unknown kinds last: "video"
  // arrives first in the third row and comes out third, as none.
  test.each<[string, string[], WebinarAttachmentType[]]>([
    [
      "recording, pres, script",
      ["recording", "pres", "script"],
      [WebinarAttachmentType.script, WebinarAttachmentType.presentation, WebinarAttachmentType.recording],
    ],
    [
      "all four backwards",
      ["recording", "pres", "conspect", "script"],
      [
        WebinarAttachmentType.script,
        WebinarAttachmentType.conspect,
        WebinarAttachmentType.presentation,
        WebinarAttachmentType.recording,
      ],
    ],
    [
      "an unknown kind first",
      ["video", "recording", "script"],
      [WebinarAttachmentType.script, WebinarAttachmentType.recording, WebinarAttachmentType.none],
    ],
  ])("attachments that arrive as %s are ordered by kind", (_, kinds, expected) => {
    expect(withAttachments(...kinds).attachments.map((a) => a.type)).toEqual(expected);
  });

  // The two presentations differ only in isSeen, which serves as their tag. The script moves from
  // second place to first, while the seen presentation stays ahead of the unseen one, so the sort
  // has to be stable.
  test("attachments of one kind keep the order they came in", () => {
    const m = webinar({
      attachments: [
        attachmentJson({ type: "pres", isSeen: true }),
        attachmentJson({ type: "script" }),
        attachmentJson({ type: "pres", isSeen: false }),
      ],
    });
    expect(m.attachments.map((a) => [a.type, a.isSeen])).toEqual([
      [WebinarAttachmentType.script, false],
      [WebinarAttachmentType.presentation, true],
      [WebinarAttachmentType.presentation, false],
    ]);
  });

  test.each([
    ["default", WebinarType.main],
    ["psycho", WebinarType.psycho],
    ["Default", WebinarType.none],
  ])("every attachment of a %s webinar carries its id and kind", (type, expected) => {
    // The id 77 differs from the fixture's 42, so an id not taken from this webinar would show up.
    // The expected two rows also pin the number of attachments in the fixture.
    const m = webinar({ id: 77, type });
    expect(m.attachments.map((a) => [a.webinarId, a.webinarType])).toEqual([
      [77, expected],
      [77, expected],
    ]);
  });

  // Moscow is three hours ahead of UTC on these dates. 21:00Z on 31 January is midnight on 1
  // February, so day and month both roll over; 09:15 at +05:00 is 04:15Z and reads 07:15.
  test.each([
    ["2024-01-31T21:00:00Z", [2024, 2, 1, 0, 0]],
    ["2024-01-31T16:00:00Z", [2024, 1, 31, 19, 0]],
    ["2024-03-05T09:15:00+05:00", [2024, 3, 5, 7, 15]],
  ])("the start time %s reads in Moscow as %j, the instant unchanged", (startTime, moscow) => {
    const t = webinar({ startTime }).startTime;
    // Fails first when the start time is undefined, which is why the lines below may use the
    // non-null assertion.
    expect(t).toBeInstanceOf(ZonedDate);
    expect([t!.getFullYear(), t!.getMonth() + 1, t!.getDate(), t!.getHours(), t!.getMinutes()]).toEqual(
      moscow,
    );
    // The shift must change only how the date reads: the epoch milliseconds still equal those of
    // the original string.
    expect(t!.getTime()).toBe(new Date(startTime).getTime());
  });

  test("keeps only the id of the programme section", () => {
    expect(webinar().programSection).toEqual(new ProgramSection({ id: 14 }));
    // toEqual ignores keys that hold undefined, so this line is what rules out a title key that is
    // present but undefined.
    expect(webinar().programSection).not.toHaveProperty("title");
  });

  test("maps the embedded course with the course mapper", () => {
    const course = webinar({ course: courseJson({ type: "intensive" }) }).course;
    // A missing course makes the optional call yield undefined, which is not true, so the test
    // fails then as well.
    expect(course?.equals(CourseMapper.toModel(CourseDto.fromJson(courseJson({ type: "intensive" }))))).toBe(
      true,
    );
  });

  test.each(["egeNums", "programSection", "course", "link"])("a missing %s stays absent", (key) => {
    // Builds the DTO without the webinar helper, since that one replaces values and here the key
    // itself must be gone. The cast to "link" only satisfies the type checker; at run time the
    // property named by key is read.
    expect(
      WebinarMapper.toModel(WebinarDto.fromJson(without(webinarJson(), key)))[key as "link"],
    ).toBeUndefined();
  });
});

describe("WebinarAttachmentMapper", () => {
  // "pres" is the wire word for a presentation; the longer "presentation" is unknown and gives
  // none.
  test.each([
    ["script", WebinarAttachmentType.script],
    ["conspect", WebinarAttachmentType.conspect],
    ["pres", WebinarAttachmentType.presentation],
    ["recording", WebinarAttachmentType.recording],
    ["presentation", WebinarAttachmentType.none],
    ["Script", WebinarAttachmentType.none],
    ["", WebinarAttachmentType.none],
  ])("the kind %j becomes %s", (type, expected) => {
    // With a single attachment, index 0 is right whatever the sort does.
    expect(withAttachments(type).attachments[0].type).toBe(expected);
  });

  test.each([true, false])("copies isSeen %s", (isSeen) => {
    expect(webinar({ attachments: [attachmentJson({ isSeen })] }).attachments[0].isSeen).toBe(isSeen);
  });

  test("an attachment without recording data has none", () => {
    // The kind "recording" alone does not create recording data; the JSON has to bring it.
    expect(withAttachments("recording").attachments[0].recordingData).toBeUndefined();
  });

  test("recording data keeps the videos and time codes in order, without the embed address", () => {
    const m = webinar({
      attachments: [attachmentJson({ type: "recording", recordingData: recordingDataJson() })],
    });
    const data = m.attachments[0].recordingData;
    // Time codes remain text: "12:05" and "1:02:40" are expected as they came, not as seconds.
    expect(data).toEqual(
      new RecordingAttachmentData({
        videos: [
          new RecordingVideo({ id: "kn-7f3a", platform: RecordingPlatform.kinescope }),
          new RecordingVideo({ id: "yt-91", platform: RecordingPlatform.youtube }),
        ],
        timecodes: [
          new Timecode({ time: "12:05", caption: "Разбор задачи 6" }),
          new Timecode({ time: "1:02:40", caption: "Вопросы" }),
        ],
      }),
    );
    // Checks for the key itself, because toEqual would let an embedUrl holding undefined pass.
    expect(data?.videos[0]).not.toHaveProperty("embedUrl");
  });

  test.each([
    ["kinescope", RecordingPlatform.kinescope],
    ["youtube", RecordingPlatform.youtube],
    ["YouTube", RecordingPlatform.none],
    ["vimeo", RecordingPlatform.none],
  ])("a video on %j is on %s", (type, expected) => {
    const json = attachmentJson({ recordingData: recordingDataJson({ videos: [videoJson({ type })] }) });
    expect(webinar({ attachments: [json] }).attachments[0].recordingData?.videos[0].platform).toBe(expected);
  });
});

describe("WebinarLiveResponseMapper", () => {
  test("copies link, id and html", () => {
    const m = live(liveJson());
    expect([m.link, m.id, m.html]).toEqual([
      "https://kinescope.example/live/abc",
      "abc",
      "<iframe></iframe>",
    ]);
  });

  // The first column only names the case in the title; the second is the raw JSON value, typed
  // unknown so that null can be tried.
  test.each<[string, unknown, StreamPlatform]>([
    ["kinescope", "kinescope", StreamPlatform.kinescope],
    ["youtube", "youtube", StreamPlatform.youtube],
    ["zoom", "zoom", StreamPlatform.zoom],
    ["Zoom", "Zoom", StreamPlatform.none],
    ["an unknown platform", "twitch", StreamPlatform.none],
    ["null", null, StreamPlatform.none],
  ])("a type of %s streams on %s", (_, type, expected) => {
    expect(live(liveJson({ type })).platform).toBe(expected);
  });

  // The platform is the exception among the absent fields: it becomes none, not undefined, so
  // callers can compare it without a check.
  test("an empty answer has no link, id or html and no platform", () => {
    const m = live({});
    expect([m.link, m.id, m.html, m.platform]).toEqual([
      undefined,
      undefined,
      undefined,
      StreamPlatform.none,
    ]);
  });
});
