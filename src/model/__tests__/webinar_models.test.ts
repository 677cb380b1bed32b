/*
 * Checks the webinar models as values: which fields decide equality, which address segments and
 * links they give, and how marked or changed copies behave. Most webinars travel the whole way
 * from server JSON through the DTO and the mapper to the model, so a failing case may come from
 * any of these steps. Single attachments and live responses are mostly built directly, from a full
 * set of defaults with overrides. The time zones and the API base are set up once and shared by
 * all the tests.
 */
import { AppConfig, initTimeZones } from "@/config/app_config";
import { WebinarMapper } from "@/dto/mapper/webinar/webinar_mapper";
import { courseJson, type Json, without } from "@/dto/model/__tests__/course_json";
import { attachmentJson, recordingDataJson, webinarJson } from "@/dto/model/__tests__/webinar_json";
import { WebinarDto } from "@/dto/model/webinar/webinar_dto";
import { RecordingPlatform } from "@/enum/recording_platform_enum";
import { StreamPlatform } from "@/enum/stream_platform_enum";
import { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { WebinarDateAttribute } from "@/enum/webinar_date_attribute_enum";
import { WebinarStatus } from "@/enum/webinar_status_enum";
import { WebinarType } from "@/enum/webinar_type_enum";
import { emptyUserCourse } from "@/model/user_course";
import { emptyWebinar, type Webinar } from "@/model/webinar/webinar";
import {
  RecordingAttachmentData,
  RecordingVideo,
  Timecode,
  WebinarAttachment,
} from "@/model/webinar/webinar_attachment";
import { WebinarLiveResponse } from "@/model/webinar/webinar_live_response";

const API = "https://school.test/api/mobile/v1";

// Runs before the first test body but after the `test.each` tables have been evaluated, so
// webinars are built inside the bodies and the rows hold only JSON overrides or plain records. The
// mocked getter gives links a fixed base.
beforeAll(() => {
  initTimeZones();
  jest.spyOn(AppConfig, "apiEndpoint", "get").mockReturnValue(API);
});

/**
 * Overrides are in wire form: a caller writes "pres" or "add" and relies on the DTO and the mapper
 * to turn it into an enum member.
 */
const webinar = (over: Json = {}) => WebinarMapper.toModel(WebinarDto.fromJson(webinarJson(over)));
const withAttachments = (...kinds: string[]) =>
  webinar({ attachments: kinds.map((type) => attachmentJson({ type })) });

const attachment = (over: Partial<WebinarAttachment> = {}) =>
  new WebinarAttachment({
    webinarId: 42,
    webinarType: WebinarType.main,
    type: WebinarAttachmentType.presentation,
    isSeen: false,
    recordingData: undefined,
    ...over,
  });

/**
 * An override of `undefined` replaces the default instead of falling back to it: `live({ link:
 * undefined })` has no link, not "l". The absent-against-empty cases depend on this.
 */
const live = (over: Partial<WebinarLiveResponse> = {}) =>
  new WebinarLiveResponse({ link: "l", id: "i", html: "h", platform: StreamPlatform.kinescope, ...over });

const seen = (w: Webinar) => w.attachments.map((a) => [a.type, a.isSeen]);

describe("Webinar equality", () => {
  // Shown nowhere, so a change of them alone changes nothing on screen.
  test.each<[string, Json]>([
    ["egeNums", { egeNums: [1] }],
    ["programSection", { programSection: null }],
    ["course", { course: courseJson({ id: 999 }) }],
  ])("webinars differing only in %s are equal", (_, over) => {
    expect(webinar(over).equals(webinar())).toBe(true);
  });

  // Each row overrides one wire key of the default webinar, so a field dropped from the comparison
  // fails under its own name.
  test.each<[string, Json]>([
    ["id", { id: 43 }],
    ["title", { title: "Другой" }],
    ["startTime: a moved webinar", { startTime: "2025-05-05T10:00:00Z" }],
    ["startTimeString", { startTimeString: "завтра" }],
    ["type", { type: "psycho" }],
    ["status", { status: "started" }],
    ["link", { link: null }],
    ["dateAttribute", { dateAttribute: "soon" }],
    ["cover", { cover: "x.jpg" }],
    [
      "an attachment seen",
      {
        attachments: [
          attachmentJson({ type: "recording", isSeen: false }),
          attachmentJson({ type: "script" }),
        ],
      },
    ],
    ["the attachment count", { attachments: [attachmentJson({ type: "script" })] }],
  ])("webinars differing in %s are not equal", (_, over) => {
    expect(webinar(over).equals(webinar())).toBe(false);
  });

  test("attachments in another order on the wire still make equal webinars", () => {
    const json = webinarJson();
    // `reverse` works in place, so the list is copied first and `json` keeps its order.
    const reversed = { ...json, attachments: [...(json.attachments as unknown[])].reverse() };
    // The model does not keep the wire order: scripts come before presentations and presentations
    // before recordings, so both lists end up alike.
    expect(WebinarMapper.toModel(WebinarDto.fromJson(reversed)).equals(webinar())).toBe(true);
  });
});

describe("Webinar operations", () => {
  // Matching is case-sensitive: "Default" is no known kind, so it falls back to the segment "none"
  // instead of failing.
  test.each([
    ["default", "default"],
    ["psycho", "psycho"],
    ["add", "add"],
    ["Default", "none"],
  ])("a webinar of kind %j has the address segment %j", (type, segment) => {
    expect(webinar({ type }).typeString).toBe(segment);
  });

  // The true rows need both conditions: the date attribute is soon and the status is ready or
  // created. A started webinar is not soon even with the soon attribute, and a ready one in the
  // future is not soon yet.
  test.each<[WebinarStatus, WebinarDateAttribute, boolean]>([
    [WebinarStatus.ready, WebinarDateAttribute.soon, true],
    [WebinarStatus.created, WebinarDateAttribute.soon, true],
    [WebinarStatus.started, WebinarDateAttribute.soon, false],
    [WebinarStatus.ready, WebinarDateAttribute.future, false],
    [WebinarStatus.started, WebinarDateAttribute.future, false],
    [WebinarStatus.published, WebinarDateAttribute.past, false],
  ])("status %s with date attribute %s is soon: %s", (status, dateAttribute, expected) => {
    expect(webinar({ status, dateAttribute }).isSoon).toBe(expected);
  });

  test("makeAttachmentSeen marks every attachment of the kind, leaving the rest and the order", () => {
    const w = withAttachments("pres", "recording", "pres", "script");
    const after = w.makeAttachmentSeen(WebinarAttachmentType.presentation);
    // Wire order pres, recording, pres, script becomes script, pres, pres, recording. Both
    // presentations are marked, not just the first.
    expect(seen(after)).toEqual([
      [WebinarAttachmentType.script, false],
      [WebinarAttachmentType.presentation, true],
      [WebinarAttachmentType.presentation, true],
      [WebinarAttachmentType.recording, false],
    ]);
    // The source webinar stays unseen: marking returns a new value, so a caller must take the
    // result.
    expect(seen(w).every(([, s]) => s === false)).toBe(true);
  });

  test("makeAttachmentSeen of a kind the webinar lacks gives an equal webinar", () => {
    const w = withAttachments("script", "recording");
    expect(w.makeAttachmentSeen(WebinarAttachmentType.conspect).equals(w)).toBe(true);
  });

  test("makeAttachmentSeen keeps the fields outside equality", () => {
    const w = webinar();
    const after = w.makeAttachmentSeen(WebinarAttachmentType.script);
    // Equality ignores `egeNums`, `programSection` and `course`, so `equals` could not reveal
    // their loss; the fields are therefore compared one by one.
    expect([
      after.startTime,
      after.type,
      after.egeNums,
      after.programSection,
      after.course,
      after.startTimeString,
    ]).toEqual([w.startTime, w.type, w.egeNums, w.programSection, w.course, w.startTimeString]);
    // `toBe` demands the very same object, so marking must carry the recording data over, not
    // rebuild it. Index 1 is a position after ordering, not on the wire.
    expect(after.attachments[1].recordingData).toBe(w.attachments[1].recordingData);
  });

  test("copyWith replaces the attachments only", () => {
    const w = webinar();
    const list = [attachment()];
    const copy = w.copyWith({ attachments: list });
    expect(copy.attachments).toBe(list);
    // The right-hand copy gets the webinar's own attachments, so the two sides differ in the list
    // alone.
    expect(copy.equals(w.copyWith({ attachments: w.attachments }))).toBe(false);
    expect(w.copyWith({ attachments: w.attachments }).equals(w)).toBe(true);
    expect([copy.startTime, copy.course, copy.type]).toEqual([w.startTime, w.course, w.type]);
  });
});

describe("the empty webinar", () => {
  test("has id 0, the empty course, nothing started and nothing attached", () => {
    const w = emptyWebinar;
    expect([
      w.id,
      w.title,
      w.status,
      w.attachments,
      w.type,
      w.startTimeString,
      w.dateAttribute,
      w.cover,
    ]).toEqual([0, "", WebinarStatus.none, [], WebinarType.none, "", WebinarDateAttribute.none, ""]);
    // If the course were absent, the optional call would give `undefined` and the check would
    // fail.
    expect(w.course?.equals(emptyUserCourse.course)).toBe(true);
    expect([w.egeNums, w.programSection, w.startTime, w.link]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([w.typeString, w.isSoon]).toEqual(["none", false]);
  });

  test("is not equal to a webinar that came from the server", () => {
    expect(emptyWebinar.equals(webinar())).toBe(false);
  });
});

describe("WebinarAttachment", () => {
  test.each<[WebinarAttachmentType, string]>([
    [WebinarAttachmentType.script, "script"],
    [WebinarAttachmentType.conspect, "conspect"],
    [WebinarAttachmentType.presentation, "pres"],
    [WebinarAttachmentType.recording, "recording"],
    [WebinarAttachmentType.none, "none"],
  ])("%s has the address segment %j", (type, segment) => {
    expect(attachment({ type }).typeString).toBe(segment);
  });

  test.each<[WebinarType, string]>([
    [WebinarType.main, "default"],
    [WebinarType.psycho, "psycho"],
    [WebinarType.additional, "add"],
    [WebinarType.none, "none"],
  ])("an attachment of a %s webinar has the webinar segment %j", (webinarType, segment) => {
    expect(attachment({ webinarType }).webTypeString).toBe(segment);
  });

  // A link joins the base, the webinar's segment and id, and the attachment's segment: kind "add"
  // with id 7 gives /webinars/add/7/attachments/pres. An unknown webinar kind still yields a link,
  // with "none" in its place.
  test.each<[string, Json, string]>([
    [
      "the presentation of main webinar 42",
      { type: "default", id: 42 },
      "/webinars/default/42/attachments/pres",
    ],
    ["an add webinar", { type: "add", id: 7 }, "/webinars/add/7/attachments/pres"],
    ["a webinar of kind Default", { type: "Default", id: 42 }, "/webinars/none/42/attachments/pres"],
  ])("the link of %s is under the API base", (_, over, path) => {
    const w = webinar({ ...over, attachments: [attachmentJson({ type: "pres" })] });
    expect(w.attachments[0].webLink).toBe(`${API}${path}`);
  });

  // The wire word is "pres"; the longer word is unknown and becomes none, and a link is still
  // made.
  test("an attachment of kind presentation on the wire links as none", () => {
    expect(withAttachments("presentation").attachments[0].webLink).toBe(
      `${API}/webinars/default/42/attachments/none`,
    );
  });

  test("makeSeen changes isSeen only", () => {
    const data = new RecordingAttachmentData({ videos: [], timecodes: [] });
    const a = attachment({ webinarType: WebinarType.psycho, recordingData: data });
    const s = a.makeSeen();
    expect([s.isSeen, s.webinarId, s.webinarType, s.type, s.recordingData]).toEqual([
      true,
      42,
      WebinarType.psycho,
      WebinarAttachmentType.presentation,
      data,
    ]);
    expect(a.isSeen).toBe(false);
  });

  // Each row changes one field of the default. Empty recording data is not the same as none, so
  // the first row is unequal although it holds no videos or time codes.
  test.each<[string, Partial<WebinarAttachment>]>([
    ["recordingData", { recordingData: new RecordingAttachmentData({ videos: [], timecodes: [] }) }],
    ["webinarType, which makes the page address", { webinarType: WebinarType.additional }],
    ["webinarId", { webinarId: 43 }],
    ["type", { type: WebinarAttachmentType.script }],
    ["isSeen", { isSeen: true }],
  ])("attachments differing in %s are not equal", (_, over) => {
    expect(attachment(over).equals(attachment())).toBe(false);
  });
});

describe("recording records", () => {
  test.each<[string, unknown, unknown, boolean]>([
    [
      "equal time codes",
      new Timecode({ time: "1:00", caption: "a" }),
      new Timecode({ time: "1:00", caption: "a" }),
      true,
    ],
    [
      "another time",
      new Timecode({ time: "1:00", caption: "a" }),
      new Timecode({ time: "1:01", caption: "a" }),
      false,
    ],
    [
      "another caption",
      new Timecode({ time: "1:00", caption: "a" }),
      new Timecode({ time: "1:00", caption: "b" }),
      false,
    ],
    [
      "another platform",
      new RecordingVideo({ id: "v", platform: RecordingPlatform.kinescope }),
      new RecordingVideo({ id: "v", platform: RecordingPlatform.youtube }),
      false,
    ],
  ])("%s: equal %s", (_, a, b, expected) => {
    // The rows mix time codes and videos, so the cast only gives access to `equals`; the method
    // that runs belongs to the actual record.
    expect((a as Timecode).equals(b)).toBe(expected);
  });

  test("recording data from equal answers are equal, and differ when a time code does", () => {
    // Each call maps the JSON anew, so only a comparison by content can make the two sides equal.
    const data = (over: Json = {}) =>
      webinar({ attachments: [attachmentJson({ recordingData: recordingDataJson(over) })] }).attachments[0]
        .recordingData;
    expect(data()?.equals(data())).toBe(true);
    expect(data()?.equals(data({ timecodes: [] }))).toBe(false);
  });
});

describe("WebinarLiveResponse equality", () => {
  test.each<[string, Partial<WebinarLiveResponse>, Partial<WebinarLiveResponse>]>([
    ["an absent link and an empty one", { link: undefined }, { link: "" }],
    ["an absent id and an empty one", { id: undefined }, { id: "" }],
    ["an absent html and an empty one", { html: undefined }, { html: "" }],
  ])("%s are equal", (_, a, b) => {
    expect(live(a).equals(live(b))).toBe(true);
  });

  // Absent and empty texts equal each other but not a real one: "" against "l" differs, and so
  // does `undefined` against "h".
  test.each<[string, Partial<WebinarLiveResponse>]>([
    ["link", { link: "" }],
    ["id", { id: "j" }],
    ["html", { html: undefined }],
    ["platform", { platform: StreamPlatform.zoom }],
  ])("answers differing in %s are not equal", (_, over) => {
    expect(live(over).equals(live())).toBe(false);
  });
});

test("webinars from equal answers are equal, down to a missing optional key", () => {
  expect(webinar().equals(webinar())).toBe(true);
  // Removes the key itself, unlike `link: null`, which sends it without a value.
  const bare = () => WebinarMapper.toModel(WebinarDto.fromJson(without(webinarJson(), "link")));
  expect(bare().equals(bare())).toBe(true);
});
