/**
 * The school server's real answers about works, read by the client's strict readers and mappers:
 * every seeded homework, tab page, practice work and a teacher-checked hand-in must read.
 */
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { initTimeZones } from "@/config/app_config";
import { HomeworkMapper } from "@/dto/mapper/homework_mapper";
import {
  CourseHomeworksMoreResponseWrapper,
  CourseHomeworksResponseWrapper,
} from "@/dto/response/course/course_response_dto";
import {
  HomeworkLoadPersonalResponseWrapper,
  HomeworkLoadResponseWrapper,
} from "@/dto/response/work/homework_load_response_dto";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { HomeworkStatus } from "@/enum/homework_status_enum";
import { HomeworkType } from "@/enum/homework_type_enum";
import type { Homework } from "@/model/homework";

/**
 * Each group maps a request label, such as "pupil GET /works/hw/1029", to the raw answer. The
 * answers stay unknown so that they have to pass a reader before use.
 */
interface WorkAnswers {
  homeworkLists: Record<string, unknown>;
  homeworkPages: Record<string, unknown>;
  works: Record<string, unknown>;
  personalWorks: Record<string, unknown>;
}

const ROOT = join(__dirname, "..", "..", "..", "..");
let answers: WorkAnswers;
/**
 * Filled once in beforeAll under the same labels as the raw answers, then only read by the tests.
 */
const works = new Map<string, Homework>();

// The hook's limit of 90 seconds is above the 60 given to the child process, so a hanging script
// is stopped by its own timeout first.
beforeAll(() => {
  initTimeZones();
  // Runs the server script in a separate Node process with the tsx loader and waits for it. Its
  // whole standard output is parsed as JSON, so the script must print nothing else there. Error
  // output is dropped; a failed exit throws and fails the hook.
  const out = execFileSync(process.execPath, ["--import", "tsx", join(ROOT, "server/test/work_answers.ts")], {
    cwd: ROOT,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "ignore"],
    timeout: 60_000,
  });
  answers = JSON.parse(out) as WorkAnswers;
  for (const [key, json] of Object.entries(answers.works)) {
    // A single answer that the reader rejects throws here and so fails every test in the file, not
    // just one.
    works.set(key, HomeworkMapper.toModel(HomeworkLoadResponseWrapper.fromJson(json).data.work));
  }
}, 90_000);

/**
 * Finds a work by its label and names the missing one in the error, where a bare lookup would fail
 * later on undefined.
 */
const pupilWork = (type: string, id: number) => {
  const w = works.get(`pupil GET /works/${type}/${id}`);
  if (!w) throw new Error(`no answer for ${type}/${id}`);
  return w;
};

test("every seeded work of every account reads, with its tasks", () => {
  // Guards the loop below, which would pass without checking anything if the map were empty.
  expect(works.size).toBeGreaterThan(40);
  const statuses = new Set([...works.values()].map((w) => w.status));
  // The sets must be equal, so a new HomeworkStatus member also needs a seeded work that has it.
  expect(statuses).toEqual(new Set(Object.values(HomeworkStatus)));
  for (const w of works.values()) {
    expect(w.isAudio || w.tasks.length > 0).toBe(true);
  }
});

test("every homeworks tab and its further pages read", () => {
  const lists = Object.values(answers.homeworkLists);
  expect(lists.length).toBeGreaterThan(5);
  // There is no expect on the result: the check is that fromJson does not throw.
  for (const json of lists) CourseHomeworksResponseWrapper.fromJson(json);
  const pages = Object.values(answers.homeworkPages);
  expect(pages.length).toBeGreaterThan(0);
  for (const json of pages) CourseHomeworksMoreResponseWrapper.fromJson(json);
});

test("a practice work reads open and finished", () => {
  // Relies on order: the first answer is the open work and the second the finished one. The equal
  // ids below show that it is one work in two states.
  const [open, finished] = Object.values(answers.personalWorks).map((json) =>
    HomeworkMapper.personalToModel(HomeworkLoadPersonalResponseWrapper.fromJson(json).data.work),
  );
  expect(open.result).toBeUndefined();
  expect(finished.id).toBe(open.id);
  expect(typeof finished.result).toBe("number");
});

test("the teacher's check of a hand-in gives scores, criteria and the comment in the client's models", () => {
  // Homework 1025 is kept under several labels, so its state after the hand-in and after the check
  // can be compared.
  const handed = works.get("pupil POST /works/hw/1025/finish");
  const checked = works.get("pupil GET /works/hw/1025 (checked)");
  expect(handed?.status).toBe(HomeworkStatus.waiting);
  expect(checked?.status).toBe(HomeworkStatus.done);
  expect(checked?.userData?.comment).toBeTruthy();
  const photo = checked!.tasks[1].userData;
  expect(photo.files).toHaveLength(1);
  expect(photo.solutionType).toBe(CourseSolutionType.file);
  // Two separate numbers also show that the criterion keys were readable, since unreadable ones
  // would all fall together under 0.
  expect([...(photo.comment?.criteria.keys() ?? [])].sort()).toEqual([1, 2]);
  // The total must be the sum of the task scores, where a task without a score counts as 0.
  expect(checked!.userData?.result).toBe(checked!.tasks.reduce((sum, t) => sum + (t.userData.score ?? 0), 0));
});

test("seed facts the work screens rely on survive the readers", () => {
  expect(pupilWork("hw", 1029).tasks).toHaveLength(1);
  expect(pupilWork("hw", 1029).tasks[0].additionalTaskText?.content).toContain("<p>");
  expect(pupilWork("hw", 3009).tasks).toHaveLength(30);
  expect(pupilWork("hw", 3009).course.solutionType).toBe(CourseSolutionType.text);
  expect(pupilWork("hw", 1025).course.solutionType).toBe(CourseSolutionType.file_text);
  expect(pupilWork("hw", 1027).isAudio).toBe(true);
  // The mark -2 has to arrive unchanged, not as zero or as absent.
  expect(pupilWork("hw", 1019).userData?.result).toBe(-2);
  const variant = pupilWork("v", 1020);
  expect(variant.type).toBe(HomeworkType.variant);
  expect(variant.userData?.finalResult).toBe(70);
  expect(pupilWork("v", 1015).userData?.finalResult).toBeUndefined();
  const pics = [...works.values()].flatMap((w) => w.tasks.flatMap((t) => t.pics));
  expect(pics.some((p) => p.endsWith("svg"))).toBe(true);
  // Picks the first task with at least two criteria. If there is none, the value below is
  // undefined and the comparison fails, so the seed must contain such a task.
  const criteria = pupilWork("hw", 1021).tasks.find((t) => (t.userData.comment?.criteria.size ?? 0) >= 2);
  expect(criteria?.userData.files.length).toBeGreaterThanOrEqual(2);
});
