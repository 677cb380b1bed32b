/*
 * Checks how webinars, their attachments and recordings, and the answers about a live broadcast
 * are read from parsed JSON. The table runs the shared contract for missing, null and mistyped
 * keys over each record; the groups after it pin the accepted enumeration values, start times,
 * list elements and the path named by a deep error. The last group reads live answers through
 * their envelope, where the payload sits under `data`.
 */
import {
  RecordingAttachmentDataDto,
  RecordingVideoDto,
  TimecodeDto,
  WebinarAttachmentDto,
} from "@/dto/model/webinar/webinar_attachment_dto";
import { ProgramSectionDto, WebinarDto } from "@/dto/model/webinar/webinar_dto";
import {
  WebinarLiveResponseDto,
  WebinarLiveResponseWrapper,
  WebinarLiveStatusResponseDto,
  WebinarLiveStatusResponseWrapper,
} from "@/dto/response/webinar/webinar_live_response_dto";
import { courseJson, without } from "./course_json";
import { type RecordCase, readError, strictReaderContract } from "./reader_contract";
import {
  attachmentJson,
  liveJson,
  programSectionJson,
  recordingDataJson,
  timecodeJson,
  videoJson,
  webinarJson,
} from "./webinar_json";

/**
 * A key outside `optional` is tested as required. WebinarLiveResponseDto has all four keys
 * optional and so gets no required-key cases, which is why the empty object has its own test
 * below.
 */
const records: readonly RecordCase[] = [
  {
    record: "WebinarDto",
    read: WebinarDto.fromJson,
    json: webinarJson,
    optional: ["egeNums", "programSection", "course", "link"],
  },
  { record: "ProgramSectionDto", read: ProgramSectionDto.fromJson, json: programSectionJson, optional: [] },
  {
    record: "WebinarAttachmentDto",
    read: WebinarAttachmentDto.fromJson,
    // The fixture's default has null here. Real recording data makes the well-formed read go down
    // through videos and timecodes.
    json: () => attachmentJson({ recordingData: recordingDataJson() }),
    optional: ["recordingData"],
  },
  {
    record: "RecordingAttachmentDataDto",
    read: RecordingAttachmentDataDto.fromJson,
    json: recordingDataJson,
    optional: [],
  },
  { record: "RecordingVideoDto", read: RecordingVideoDto.fromJson, json: videoJson, optional: ["embedUrl"] },
  { record: "TimecodeDto", read: TimecodeDto.fromJson, json: timecodeJson, optional: [] },
  {
    record: "WebinarLiveResponseDto",
    read: WebinarLiveResponseDto.fromJson,
    json: liveJson,
    optional: ["link", "id", "type", "html"],
  },
  {
    record: "WebinarLiveStatusResponseDto",
    read: WebinarLiveStatusResponseDto.fromJson,
    json: () => ({ finished: false }),
    optional: [],
  },
];

describe("webinar record readers", () => {
  strictReaderContract(records);

  // Without a separate array check, `[]` would pass for the live link record, since none of its
  // keys is required.
  test.each(records.map((r) => [r.record, r] as const))("%s of an array is a reading error", (record, r) => {
    expect(readError(() => r.read([])).message).toBe(`${record}: expected an object, got an array`);
  });

  test("the live link answer may be an empty object", () => {
    expect(WebinarLiveResponseDto.fromJson({})).toEqual({
      link: undefined,
      id: undefined,
      type: undefined,
      html: undefined,
    });
  });
});

describe("WebinarDto", () => {
  test.each([["created"], ["ready"], ["started"], ["downloading"], ["finished"], ["published"], ["none"]])(
    "reads the status %s",
    (status) => {
      expect(WebinarDto.fromJson(webinarJson({ status })).status).toBe(status);
    },
  );

  test.each(["none", "past", "future", "soon"])("reads the date attribute %s", (dateAttribute) => {
    expect(WebinarDto.fromJson(webinarJson({ dateAttribute })).dateAttribute).toBe(dateAttribute);
  });

  // The message lists the supported values in a fixed order starting with "none", so adding or
  // reordering a value means updating these rows. Matching is exact, and an empty string is not
  // read as "none".
  test.each<[string, string, string]>([
    ["status", "Started", "none, created, ready, started, downloading, finished, published"],
    ["status", "live", "none, created, ready, started, downloading, finished, published"],
    ["dateAttribute", "later", "none, past, future, soon"],
    ["dateAttribute", "", "none, past, future, soon"],
  ])("a %s of %j fails listing the supported values", (key, value, supported) => {
    const e = readError(() => WebinarDto.fromJson(webinarJson({ [key]: value })));
    expect(e.message).toBe(
      `WebinarDto.${key}: expected one of ${supported}, got string ${JSON.stringify(value)}`,
    );
  });

  // The reader keeps "Default" as sent; it is `webinarType` that later turns it into `none`.
  test.each(["Default", "webinar", ""])("keeps any kind string (%j) for the mapper", (type) => {
    expect(WebinarDto.fromJson(webinarJson({ type })).type).toBe(type);
  });

  test.each([
    ["2024-01-31T16:00:00Z", Date.UTC(2024, 0, 31, 16)],
    ["2024-01-31T19:00:00+03:00", Date.UTC(2024, 0, 31, 16)],
  ])("reads the start time %s as an absolute instant", (startTime, instant) => {
    expect(WebinarDto.fromJson(webinarJson({ startTime })).startTime.getTime()).toBe(instant);
  });

  // The rows include a valid-looking prefix followed by other text and a minute of 61, so both the
  // whole string and the ranges of its parts count.
  test.each(["31 января в 19:00", "2024-02-30T10:00:00Z junk", "", "2024-01-31T19:61:00Z"])(
    "a start time of %j fails naming WebinarDto.startTime",
    (startTime) => {
      const e = readError(() => WebinarDto.fromJson(webinarJson({ startTime })));
      expect(e.message).toMatch(/^WebinarDto\.startTime: expected an ISO-8601 date-time, got string/);
    },
  );

  // The index is part of the key, counted from zero: 13 is accepted and the element after it
  // fails. A null inside the list is an error, although a null list would count as absent.
  test.each<[string, unknown[]]>([
    ["a real", [13, 14.5]],
    ["a string", [13, "14"]],
    ["a null", [13, null]],
  ])("task numbers holding %s fail naming the element", (_, egeNums) => {
    const e = readError(() => WebinarDto.fromJson(webinarJson({ egeNums })));
    expect(e.key).toBe("egeNums[1]");
  });

  // `attachments` is required, so a missing list fails while an empty one is a valid answer.
  test("an empty attachment list is read as empty", () => {
    expect(WebinarDto.fromJson(webinarJson({ attachments: [] })).attachments).toEqual([]);
  });

  // The first attachment and the first timecode are valid, so both indexes in the path are 1. The
  // caption is the one thing missing from the second timecode.
  test("a broken record deep inside names the path down to the failing key", () => {
    const json = webinarJson({
      attachments: [
        attachmentJson(),
        attachmentJson({
          recordingData: recordingDataJson({ timecodes: [timecodeJson(), { time: "1:00" }] }),
        }),
      ],
    });
    expect(readError(() => WebinarDto.fromJson(json)).message).toBe(
      "WebinarDto.attachments[1]: WebinarAttachmentDto.recordingData: " +
        "RecordingAttachmentDataDto.timecodes[1]: TimecodeDto.caption: expected a string, got missing",
    );
  });

  // The course may be left out, but a course that is present has to be complete.
  test("a broken embedded course fails the webinar", () => {
    const e = readError(() => WebinarDto.fromJson(webinarJson({ course: without(courseJson(), "prep") })));
    expect(e.message).toBe("WebinarDto.course: CourseDto.prep: expected an object, got missing");
  });
});

describe("live answers in their envelope", () => {
  test("the live link is read from data, meta kept", () => {
    const answer = WebinarLiveResponseWrapper.fromJson({
      data: liveJson({ html: null }),
      meta: { x: 1 },
      success: true,
    });
    // The expected value has no `success`, and `toEqual` would fail on an extra one, so the
    // envelope keeps just `data` and `meta`.
    expect(answer).toEqual({
      data: { link: "https://kinescope.example/live/abc", id: "abc", type: "kinescope", html: undefined },
      meta: { x: 1 },
    });
  });

  // `false` has to arrive as a value and not be taken for a missing key. A null `meta` is
  // accepted.
  test.each([true, false])("the live status finished %s is read", (finished) => {
    expect(
      WebinarLiveStatusResponseWrapper.fromJson({ data: { finished }, meta: null, success: true }).data,
    ).toEqual({
      finished,
    });
  });

  // The payload's error gets the wrapper's name and `data` in front, as with any nested record.
  test("a status answer without finished fails naming the path", () => {
    const e = readError(() =>
      WebinarLiveStatusResponseWrapper.fromJson({ data: {}, meta: null, success: true }),
    );
    expect(e.message).toBe(
      "WebinarLiveStatusResponseWrapper.data: WebinarLiveStatusResponseDto.finished: expected a boolean, got missing",
    );
  });
});
