/** Homework works: loading one, saving answers, and the hand-in with its files. */
import { createWriteStream } from "node:fs";
import { rename, rm } from "node:fs/promises";
import { join } from "node:path";
import { Transform, Writable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyInstance } from "fastify";
import { enrolment } from "../domain/enrolments.ts";
import { checkHandIn, isHandedIn, taskProgress } from "../domain/grading.ts";
import {
  ApiError,
  BodyReader,
  badRequest,
  conflict,
  envelope,
  forbidden,
  notFound,
  parseId,
  tooLarge,
} from "../http.ts";
import { copyProgress, type Homework, type HomeworkProgress, type User } from "../records.ts";
import { API, requireUser } from "../request.ts";
import type { School } from "../school_state.ts";
import { randomToken } from "../tokens.ts";
import { homeworkDto, wire } from "../wire.ts";

/** The largest handed-in file; this and MAX_FIELD_BYTES are the multipart reader's limits (app.ts). */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;
/**
 * Counted per task number within one hand-in: the eleventh file for the same task is refused.
 */
export const MAX_FILES_PER_TASK = 10;
/** The largest answer text of a hand-in, as for a saved answer. */
export const MAX_FIELD_BYTES = 1024 * 1024;

/**
 * Serves twice: its keys are the extensions a stored file may keep, its values the MIME types
 * recorded for them at hand-in.
 */
const UPLOAD_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  pdf: "application/pdf",
};

/** Stored names are random; the client's file name only suggests a known extension. */
function storedExtension(filename: string): string {
  // Takes one to five letters or digits after the last dot, lowercased: "photo.JPG" gives jpg,
  // while "scan.tar.gz" gives gz, which is not listed and becomes bin. A name without such an
  // ending also becomes bin.
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(filename)?.[1]?.toLowerCase();
  return ext && ext in UPLOAD_TYPES ? ext : "bin";
}

type WorkParams = { type: string; id: string };

/**
 * Finds the homework for the routes below and checks access. The 404 comes before the enrolment
 * check, so a wrong type or a homework that has not started yet answers just like an unknown id,
 * whatever the pupil's enrolment.
 */
function homeworkOf(school: School, user: User, params: WorkParams): Homework {
  const id = parseId(params.id, "homework id");
  const hw = school.data.homeworks.get(id);
  if (!hw || hw.type !== params.type || hw.startTime > school.now()) {
    throw notFound(`homework ${params.type}/${id} does not exist`);
  }
  if (!enrolment(user, hw.courseId))
    throw forbidden(`homework ${id} belongs to a course the pupil is not enrolled in`);
  return hw;
}

/**
 * A working copy of the pupil's progress, ready to be changed: nothing in it is shared with the
 * stored record, so a request that fails half-way leaves the stored record as it was.
 */
function openProgress(school: School, user: User, hw: Homework): HomeworkProgress {
  const progress = user.homeworks.get(hw.id);
  refuseHandedIn(hw, progress);
  const ready: HomeworkProgress = progress ? copyProgress(progress) : { tasks: new Map(), status: "ready" };
  // An id is taken from the counter only if the copy has none, so later saves keep the number
  // given first.
  ready.userDataId ??= school.data.nextIds.userData++;
  ready.status = "ready";
  return ready;
}

/**
 * Needs to run again after any await that precedes a store, since another request may have handed
 * the homework in meanwhile.
 */
function refuseHandedIn(hw: Homework, progress: HomeworkProgress | undefined): void {
  if (isHandedIn(progress)) throw conflict(`homework ${hw.id} has already been handed in`);
}

/** Reads a part to its end and throws it away; a part cut short rejects. */
const discard = (stream: NodeJS.ReadableStream) =>
  pipeline(
    stream,
    new Writable({
      write(_chunk, _enc, done) {
        done();
      },
    }),
  );

interface ReceivedFile {
  task: number;
  index: number;
  /**
   * Where the file is at the moment: the .part path at first, the final path once renamed. Cleanup
   * deletes whatever this names.
   */
  tempPath: string;
  ext: string;
  /**
   * Stays 0 until the whole file has been written.
   */
  size: number;
}

export function registerWorkRoutes(app: FastifyInstance, school: School): void {
  const opts = { config: { access: "api" as const } };

  app.get<{ Params: WorkParams }>(`${API}/works/:type/:id`, opts, async (request) => {
    const user = requireUser(request);
    const hw = homeworkOf(school, user, request.params);
    return envelope({ work: homeworkDto(wire(school), hw, user.homeworks.get(hw.id), true) });
  });

  app.post<{ Params: WorkParams & { taskId: string } }>(
    `${API}/works/:type/:id/tasks/:taskId/answer`,
    opts,
    async (request) => {
      const user = requireUser(request);
      const hw = homeworkOf(school, user, request.params);
      const taskId = parseId(request.params.taskId, "task id");
      const answer = new BodyReader(request.body, "WorkSaveAnswerRequestDto").string("answer");
      const task = hw.tasks.find((t) => t.id === taskId);
      if (!task) throw notFound(`homework ${hw.id} has no task ${taskId}`);
      // The two save routes divide the tasks between them: this one refuses tasks whose flag is
      // exactly true, the text route below accepts only those.
      if (task.isWrittenAnswer === true) {
        throw badRequest(
          `task ${taskId} takes a written solution: save it by task number at …/tasks/{n}/text`,
        );
      }
      // Opened after the checks above, so a refused request draws no userDataId. The change is
      // made on the copy and takes effect for the pupil only with the set below.
      const progress = openProgress(school, user, hw);
      taskProgress(progress, taskId).answer = answer;
      user.homeworks.set(hw.id, progress);
      return envelope({});
    },
  );

  app.post<{ Params: WorkParams & { taskNumber: string } }>(
    `${API}/works/:type/:id/tasks/:taskNumber/text`,
    opts,
    async (request) => {
      const user = requireUser(request);
      const hw = homeworkOf(school, user, request.params);
      const n = parseId(request.params.taskNumber, "task number");
      const answer = new BodyReader(request.body, "WorkSaveAnswerRequestDto").string("answer");
      // Task numbers are positions counted from 1, so number 1 is hw.tasks[0]; the answer itself
      // is still stored under the task's id.
      const task = hw.tasks[n - 1];
      if (n < 1 || !task) throw notFound(`homework ${hw.id} has no task number ${n}`);
      if (task.isWrittenAnswer !== true) {
        throw badRequest(`task number ${n} takes a short answer: save it by task id at …/tasks/{id}/answer`);
      }
      const progress = openProgress(school, user, hw);
      taskProgress(progress, task.id).answer = answer;
      user.homeworks.set(hw.id, progress);
      return envelope({});
    },
  );

  // The hand-in: fields answers[N] (the text "null" for no answer) and files N_i, N the task
  // number. Everything is received and checked first; a rejected hand-in leaves nothing behind.
  // Of hand-ins racing for one homework exactly one is stored: the check and the store run with
  // no await between them, and every other one is refused with 409 and its files deleted.
  app.post<{ Params: WorkParams }>(`${API}/works/:type/:id/finish`, opts, async (request) => {
    const user = requireUser(request);
    const hw = homeworkOf(school, user, request.params);
    if (!request.isMultipart())
      throw new ApiError(415, "bad_media_type", "the hand-in must be multipart/form-data");
    if (hw.isAudio) throw conflict(`homework ${hw.id} is oral: it is handed in through the assistant`);
    // An early refusal that spares receiving the files. It does not settle the matter, because the
    // homework can be handed in by another request while the parts are read.
    refuseHandedIn(hw, user.homeworks.get(hw.id));
    const answers = new Map<number, string | null>();
    const files: ReceivedFile[] = [];
    const perTask = new Map<number, number>();
    const summary: string[] = [];
    let problem: ApiError | undefined;
    // Callers pass only digits, so n is a whole number. With three tasks, "1" to "3" are accepted,
    // while "0" and "4" give undefined.
    const taskNumber = (raw: string) => {
      const n = Number(raw);
      return n >= 1 && n <= hw.tasks.length ? n : undefined;
    };
    try {
      // Bad parts do not stop the loop: the first problem is kept by ??= and thrown once every
      // part has been read. A file over the size limit is the exception and throws at once.
      for await (const part of request.parts()) {
        if (part.type === "field") {
          summary.push(part.fieldname);
          const m = /^answers\[(\d+)\]$/.exec(part.fieldname);
          const n = m ? taskNumber(m[1]) : undefined;
          if (!m) problem ??= badRequest(`unexpected form field "${part.fieldname}"`);
          else if (n === undefined)
            problem ??= badRequest(`${part.fieldname}: the homework has no such task`);
          else if (typeof part.value !== "string") problem ??= badRequest(`${part.fieldname} must be text`);
          else if (part.valueTruncated)
            problem ??= tooLarge(`${part.fieldname}: an answer may be at most ${MAX_FIELD_BYTES} bytes`);
          else answers.set(n, part.value === "null" ? null : part.value);
          continue;
        }
        summary.push(`${part.fieldname} (file)`);
        const m = /^(\d+)_(\d+)$/.exec(part.fieldname);
        const n = m ? taskNumber(m[1]) : undefined;
        const count = (n === undefined ? 0 : (perTask.get(n) ?? 0)) + 1;
        if (n !== undefined) perTask.set(n, count);
        if (!m) problem ??= badRequest(`unexpected file part "${part.fieldname}"`);
        else if (n === undefined) problem ??= badRequest(`${part.fieldname}: the homework has no such task`);
        else if (hw.tasks[n - 1].isWrittenAnswer !== true) {
          problem ??= badRequest(`${part.fieldname}: task ${n} takes no files`);
        } else if (count > MAX_FILES_PER_TASK) {
          problem ??= tooLarge(`task ${n}: at most ${MAX_FILES_PER_TASK} files`);
        }
        // Once anything is wrong, later files are not written to disk, but they must still be read
        // to the end for the parser to reach the next part.
        if (problem) {
          await discard(part.file);
          continue;
        }
        // Written in the same directory as the final file, so the later rename stays on one file
        // system, where it needs no copying.
        const tempPath = join(school.settings.uploadsDir, `${randomToken(16)}.part`);
        let size = 0;
        const counter = new Transform({
          transform(chunk: Buffer, _enc, done) {
            size += chunk.length;
            done(null, chunk);
          },
        });
        // Listed before the first byte is written, so the finally block also removes a file whose
        // upload breaks off midway.
        files.push({
          task: n!,
          index: Number(m![2]),
          tempPath,
          ext: storedExtension(part.filename),
          size: 0,
        });
        await pipeline(part.file, counter, createWriteStream(tempPath));
        // A stream cut at the size limit can still end normally, so a finished pipeline alone does
        // not prove that the file is whole.
        if (part.file.truncated)
          throw tooLarge(`${part.fieldname}: a file may be at most ${MAX_FILE_BYTES / (1024 * 1024)} MB`);
        // Parts are handled one at a time, so the last entry is the one just written.
        files[files.length - 1].size = size;
      }
      // The log receives part names such as "answers[1]" or "1_2 (file)", not the answers or file
      // contents.
      if (request.logEntry) request.logEntry.body = summary;
      if (problem) throw problem;
      // Checked again now that the body is in, before any file is renamed. The renames await too,
      // so openProgress below makes the last check.
      refuseHandedIn(hw, user.homeworks.get(hw.id));
      // Parts may arrive in any order. Sorting as numbers puts 1_2, 1_10, 2_1 in that order, and
      // the links are added to each task in it.
      files.sort((a, b) => a.task - b.task || a.index - b.index);
      const stored: { name: string; file: ReceivedFile }[] = [];
      for (const f of files) {
        const name = `${randomToken(18)}.${f.ext}`;
        const finalPath = join(school.settings.uploadsDir, name);
        await rename(f.tempPath, finalPath);
        // Keeps the entry pointing at the real file, so a later failure deletes the renamed one
        // instead of looking for the old .part path.
        f.tempPath = finalPath;
        stored.push({ name, file: f });
      }
      // From here to the store, nothing awaits: another hand-in cannot slip in between.
      const progress = openProgress(school, user, hw);
      hw.tasks.forEach((task, i) => {
        // Undefined means the field was not sent, null that it held the text "null"; either way an
        // answer saved earlier stays in place.
        const answer = answers.get(i + 1);
        if (answer !== undefined && answer !== null && task.isWrittenAnswer !== undefined) {
          taskProgress(progress, task.id).answer = answer;
        }
      });
      for (const { name, file } of stored) {
        // The random name is both the key in uploads and the end of the link kept with the task.
        // An extension of bin has no entry in UPLOAD_TYPES and is recorded as
        // application/octet-stream.
        school.uploads.set(name, {
          path: file.tempPath,
          mime: UPLOAD_TYPES[file.ext] ?? "application/octet-stream",
          size: file.size,
        });
        taskProgress(progress, hw.tasks[file.task - 1].id).files.push(`/files/solutions/${name}`);
      }
      // Works on the copy, before the set: if it throws, the pupil's stored progress is still the
      // earlier one.
      checkHandIn(hw, progress, school.now());
      user.homeworks.set(hw.id, progress);
      // From here the files belong to the stored hand-in. Emptying the list keeps the finally
      // block from deleting them.
      files.length = 0;
      return envelope({ work: homeworkDto(wire(school), hw, progress, true) });
    } finally {
      // Runs on success and failure alike; force makes a file that was never created no error.
      await Promise.all(files.map((f) => rm(f.tempPath, { force: true })));
    }
  });
}
