// Well-formed webinar answers, with a distinct value in every field so that a swapped field shows.
import { courseJson, type Json } from "./course_json";

/**
 * `num` and `title` matter to the reader's tests, while the webinar mapper passes on the id alone.
 */
export const programSectionJson = (over: Json = {}): Json => ({
  id: 14,
  num: 3,
  title: "Планиметрия",
  ...over,
});

export const videoJson = (over: Json = {}): Json => ({
  id: "kn-7f3a",
  type: "kinescope",
  embedUrl: "https://kinescope.example/embed/kn-7f3a",
  ...over,
});

export const timecodeJson = (over: Json = {}): Json => ({
  time: "12:05",
  caption: "Разбор задачи 6",
  ...over,
});

/**
 * The second video has a null `embedUrl`, which is allowed because that key is optional. The
 * timecodes show both a two-part and a three-part time.
 */
export const recordingDataJson = (over: Json = {}): Json => ({
  videos: [videoJson(), videoJson({ id: "yt-91", type: "youtube", embedUrl: null })],
  timecodes: [timecodeJson(), timecodeJson({ time: "1:02:40", caption: "Вопросы" })],
  ...over,
});

/**
 * No recording data by default; a test that needs it passes `recordingDataJson()`.
 */
export const attachmentJson = (over: Json = {}): Json => ({
  type: "pres",
  isSeen: false,
  recordingData: null,
  ...over,
});

/**
 * 16:00 UTC is 19:00 at +03:00, in line with `startTimeString`. The recording stands before the
 * script, the reverse of the order the mapper sorts them into.
 */
export const webinarJson = (over: Json = {}): Json => ({
  id: 42,
  title: "Стереометрия: сечения",
  egeNums: [13, 14],
  programSection: programSectionJson(),
  course: courseJson(),
  startTime: "2024-01-31T16:00:00Z",
  status: "published",
  attachments: [
    attachmentJson({ type: "recording", isSeen: true, recordingData: recordingDataJson() }),
    attachmentJson({ type: "script", isSeen: false }),
  ],
  link: "https://school.example/webinars/42",
  type: "default",
  startTimeString: "31 января в 19:00",
  dateAttribute: "past",
  cover: "https://cdn.example/webinar/42.jpg",
  ...over,
});

export const liveJson = (over: Json = {}): Json => ({
  link: "https://kinescope.example/live/abc",
  id: "abc",
  type: "kinescope",
  html: "<iframe></iframe>",
  ...over,
});
