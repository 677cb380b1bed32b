// Fakes of the repositories: each call is recorded, each operation answers with the next answer queued
// for it (then its standing answer), typed by what the repository's method gives.
import type { Homework } from "@/model/homework";
import type { HomeworkPersonal } from "@/model/homework_personal/homework_personal";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import type { Frost } from "@/model/payment/frost";
import type {
  CourseHomeResponse,
  CourseHomeworksMoreResponse,
  CourseHomeworksResponse,
  CourseThemesResponse,
  CourseWebinarsResponse,
} from "@/model/response/course_responses";
import type { GeneralResponse } from "@/model/response/general_response";
import type { Task } from "@/model/task/task";
import type { Webinar } from "@/model/webinar/webinar";
import type { WebinarLiveResponse } from "@/model/webinar/webinar_live_response";
import type { IVkSdk, VkAccessToken, VkLoginResult } from "@/platform/vk_id/types";
import { ICourseRepository } from "@/repository/interfaces/i_course_repository";
import { IHomeRepository } from "@/repository/interfaces/i_home_repository";
import { ILogRepository } from "@/repository/interfaces/i_log_repository";
import { IStorageRepository } from "@/repository/interfaces/i_storage_repository";
import { IUserRepository } from "@/repository/interfaces/i_user_repository";
import { IWebinarRepository } from "@/repository/interfaces/i_webinar_repository";
import { IWorkPersonalRepository } from "@/repository/interfaces/i_work_personal_repository";
import { IWorkRepository } from "@/repository/interfaces/i_work_repository";
import { track } from "./settle";

/** An answer the test gives later: `resolve` or `reject` it; until then the call waits. */
export class Held<T> {
  readonly promise: Promise<T>;
  resolve: (value: T) => void = () => undefined;
  reject: (error: Error) => void = () => undefined;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}
export const held = <T>(): Held<T> => new Held<T>();

/** A value, a failure (any `Error` is thrown), or an answer held until the test gives it. */
export type Answer<T> = T | Error | Held<T>;

/** The methods of `R` that answer with a promise. */
export type AsyncOp<R> = {
  [K in keyof R]: R[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof R] &
  string;
export type ResultOf<R, K extends keyof R> = R[K] extends (...args: never[]) => Promise<infer T> ? T : never;

/** The recorded calls and the answers of one fake. */
export class Script<R> {
  readonly calls: string[] = [];
  private readonly queues = new Map<string, Answer<unknown>[]>();
  private readonly standing = new Map<string, Answer<unknown>>();
  /** Answer on a later turn of the event loop, so that calls made together are all in flight at once. */
  later = false;

  queue<K extends AsyncOp<R>>(op: K, answers: readonly Answer<ResultOf<R, K>>[]): void {
    this.queues.set(op, [...(this.queues.get(op) ?? []), ...answers]);
  }

  /** What `op` answers once its queue is empty. */
  always<K extends AsyncOp<R>>(op: K, answer: Answer<ResultOf<R, K>>): void {
    this.standing.set(op, answer);
  }

  /** Records `call` and answers it with the next answer for `op`; none left is a rejection. */
  next<K extends AsyncOp<R>>(op: K, call: string): Promise<ResultOf<R, K>> {
    this.calls.push(call);
    const answer = (this.queues.get(op)?.shift() ?? this.standing.get(op)) as
      | Answer<ResultOf<R, K>>
      | undefined;
    if (answer === undefined && !this.standing.has(op)) {
      return Promise.reject(new Error(`no answer queued for ${op}`));
    }
    if (answer instanceof Held) return answer.promise;
    const settleWith = (): Promise<ResultOf<R, K>> =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as ResultOf<R, K>);
    if (!this.later) return settleWith();
    return track(new Promise<void>((resolve) => setTimeout(resolve, 0)).then(settleWith));
  }
}

const args = (...values: unknown[]) => values.map(String).join(", ");

/** Course loads and frost changes; answers only what is queued. */
export class FakeCourses extends ICourseRepository {
  readonly script = new Script<ICourseRepository>();
  get calls(): string[] {
    return this.script.calls;
  }
  set answerLater(later: boolean) {
    this.script.later = later;
  }
  answer<K extends AsyncOp<ICourseRepository>>(op: K, ...answers: Answer<ResultOf<ICourseRepository, K>>[]) {
    this.script.queue(op, answers);
    return this;
  }
  always<K extends AsyncOp<ICourseRepository>>(op: K, answer: Answer<ResultOf<ICourseRepository, K>>) {
    this.script.always(op, answer);
    return this;
  }
  home(id: number): Promise<CourseHomeResponse> {
    return this.script.next("home", `home(${args(id)})`);
  }
  themes(id: number): Promise<CourseThemesResponse> {
    return this.script.next("themes", `themes(${args(id)})`);
  }
  homeworks(id: number): Promise<CourseHomeworksResponse> {
    return this.script.next("homeworks", `homeworks(${args(id)})`);
  }
  homeworksMore(id: number, offset: number): Promise<CourseHomeworksMoreResponse> {
    return this.script.next("homeworksMore", `homeworksMore(${args(id, offset)})`);
  }
  webinars(id: number): Promise<CourseWebinarsResponse> {
    return this.script.next("webinars", `webinars(${args(id)})`);
  }
  getFrost(id: number): Promise<Frost> {
    return this.script.next("getFrost", `getFrost(${args(id)})`);
  }
  updateFrost(id: number, enable: boolean, days: number | undefined): Promise<Frost> {
    return this.script.next("updateFrost", `updateFrost(${args(id, enable, days)})`);
  }
}

/** Broadcast links and status; the webinars asked about are kept in `asked`. */
export class FakeWebinars extends IWebinarRepository {
  readonly script = new Script<IWebinarRepository>();
  readonly asked: Webinar[] = [];
  get calls(): string[] {
    return this.script.calls;
  }
  answer<K extends AsyncOp<IWebinarRepository>>(
    op: K,
    ...answers: Answer<ResultOf<IWebinarRepository, K>>[]
  ) {
    this.script.queue(op, answers);
    return this;
  }
  always<K extends AsyncOp<IWebinarRepository>>(op: K, answer: Answer<ResultOf<IWebinarRepository, K>>) {
    this.script.always(op, answer);
    return this;
  }
  getLiveLink(webinar: Webinar): Promise<WebinarLiveResponse | undefined> {
    this.asked.push(webinar);
    return this.script.next("getLiveLink", `getLiveLink(${webinar.id})`);
  }
  getLiveStatus(webinar: Webinar): Promise<boolean> {
    this.asked.push(webinar);
    return this.script.next("getLiveStatus", `getLiveStatus(${webinar.id})`);
  }
}

/** A homework's load, saves and hand-in; saves succeed unless told otherwise. */
export class FakeWork extends IWorkRepository {
  readonly script = new Script<IWorkRepository>();
  /** The homeworks handed in, as they were sent. */
  readonly handedIn: Homework[] = [];
  /** Shares of the upload the next hand-in reports, in order, before it answers. */
  uploadShares: number[] = [];
  constructor() {
    super();
    this.script.always("saveAnswer", undefined);
    this.script.always("saveTextAnswer", undefined);
  }
  get calls(): string[] {
    return this.script.calls;
  }
  answer<K extends AsyncOp<IWorkRepository>>(op: K, ...answers: Answer<ResultOf<IWorkRepository, K>>[]) {
    this.script.queue(op, answers);
    return this;
  }
  always<K extends AsyncOp<IWorkRepository>>(op: K, answer: Answer<ResultOf<IWorkRepository, K>>) {
    this.script.always(op, answer);
    return this;
  }
  load(h: Homework): Promise<Homework> {
    return this.script.next("load", `load(${h.id})`);
  }
  saveAnswer(h: Homework, task: Task, answer: string): Promise<void> {
    return this.script.next("saveAnswer", `saveAnswer(${args(h.id, task.id, answer)})`);
  }
  saveTextAnswer(h: Homework, n: number, answer: string): Promise<void> {
    return this.script.next("saveTextAnswer", `saveTextAnswer(${args(h.id, n, answer)})`);
  }
  finishWithFiles(h: Homework, onUploadProgress?: (share: number) => void): Promise<Homework> {
    this.handedIn.push(h);
    for (const share of this.uploadShares) onUploadProgress?.(share);
    this.uploadShares = [];
    return this.script.next("finishWithFiles", `finishWithFiles(${h.id})`);
  }
}

/** A practice work's load, saves and finish; saves succeed unless told otherwise. */
export class FakeWorkPersonal extends IWorkPersonalRepository {
  readonly script = new Script<IWorkPersonalRepository>();
  /** The works finished, as they were sent. */
  readonly finishedWorks: HomeworkPersonal[] = [];
  constructor() {
    super();
    this.script.always("saveAnswer", undefined);
  }
  get calls(): string[] {
    return this.script.calls;
  }
  answer<K extends AsyncOp<IWorkPersonalRepository>>(
    op: K,
    ...answers: Answer<ResultOf<IWorkPersonalRepository, K>>[]
  ) {
    this.script.queue(op, answers);
    return this;
  }
  always<K extends AsyncOp<IWorkPersonalRepository>>(
    op: K,
    answer: Answer<ResultOf<IWorkPersonalRepository, K>>,
  ) {
    this.script.always(op, answer);
    return this;
  }
  load(p: HomeworkPersonalPartition, regenerate: boolean, amount: number, hardFirst: boolean) {
    return this.script.next("load", `load(${args(p.id, regenerate, amount, hardFirst)})`);
  }
  saveAnswer(w: HomeworkPersonal, taskId: number, text: string): Promise<void> {
    return this.script.next("saveAnswer", `save(${args(w.id, taskId, text)})`);
  }
  finish(w: HomeworkPersonal): Promise<HomeworkPersonal> {
    this.finishedWorks.push(w);
    return this.script.next("finish", `finish(${w.id})`);
  }
}

/** The pupil's courses and the device token. */
export class FakeHome extends IHomeRepository {
  readonly script = new Script<IHomeRepository>();
  get calls(): string[] {
    return this.script.calls;
  }
  answer<K extends AsyncOp<IHomeRepository>>(op: K, ...answers: Answer<ResultOf<IHomeRepository, K>>[]) {
    this.script.queue(op, answers);
    return this;
  }
  general(): Promise<GeneralResponse> {
    return this.script.next("general", "general()");
  }
  fcmTokenAdd(token: string | undefined): Promise<void> {
    return this.script.next("fcmTokenAdd", `fcmTokenAdd(${args(token)})`);
  }
}

/** The exchange of a VK token for the school's session. */
export class FakeUsers extends IUserRepository {
  readonly script = new Script<IUserRepository>();
  get calls(): string[] {
    return this.script.calls;
  }
  answer<K extends AsyncOp<IUserRepository>>(op: K, ...answers: Answer<ResultOf<IUserRepository, K>>[]) {
    this.script.queue(op, answers);
    return this;
  }
  login(token: string, id: number): Promise<string> {
    return this.script.next("login", `login(${args(token, id)})`);
  }
}

/** A VK SDK that is signed out and answers nothing it is not told. */
export class FakeVkSdk implements IVkSdk {
  readonly script = new Script<IVkSdk>();
  constructor() {
    this.script.always("initialize", undefined);
    this.script.always("getAccessToken", undefined);
    this.script.always("logout", undefined);
  }
  initialize(): Promise<void> {
    return this.script.next("initialize", "initialize()");
  }
  getAccessToken(): Promise<VkAccessToken | undefined> {
    return this.script.next("getAccessToken", "getAccessToken()");
  }
  login(scopes: readonly string[]): Promise<VkLoginResult> {
    return this.script.next("login", `login(${scopes.join(" ")})`);
  }
  logout(): Promise<void> {
    return this.script.next("logout", "logout()");
  }
}

/** The review poll's reports, in order; `onReport` sees each as it is made. */
export class RecordingLog extends ILogRepository {
  readonly calls: [positive: boolean, step: number][] = [];
  constructor(private readonly onReport?: (positive: boolean, step: number) => void) {
    super();
  }
  logReview(positive: boolean, step: number): void {
    this.calls.push([positive, step]);
    this.onReport?.(positive, step);
  }
}

/** The secure store in memory; reads or writes fail when the test says so. */
export class MemoryStorage extends IStorageRepository {
  readonly values = new Map<string, string>();
  failReads = false;
  /** Every write and delete fails, as in a browser that blocks its storage. */
  blocked = false;
  private check() {
    if (this.blocked) throw new DOMException("The operation is insecure.", "SecurityError");
  }
  async persist(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  async getValue(key: string) {
    if (this.failReads) throw new Error("keystore is broken");
    return this.values.get(key);
  }
  async delete(key: string) {
    this.check();
    this.values.delete(key);
  }
  async deleteAll() {
    this.check();
    this.values.clear();
  }
}
