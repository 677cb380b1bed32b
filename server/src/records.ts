/** The school's data, held in memory. Built from the seed and rebuilt on every reset. */

export type CourseTypeWire = "default" | "intensive" | "hard" | string;
export type HomeworkStatus = "na" | "ready" | "waiting" | "done";
export type AnswerStatus = "none" | "bad" | "normal" | "good";
export type WebinarStatus =
  "none" | "created" | "ready" | "started" | "downloading" | "finished" | "published";
export type DateAttribute = "none" | "past" | "future" | "soon";
export type WebinarKind = "default" | "psycho" | "add";
export type AttachmentKind = "script" | "conspect" | "pres" | "recording";
export type PartitionType = "themes" | "nums" | "none";

export interface Subject {
  id: number;
  alias: string;
  name: string;
  dative: string;
  accusative: string;
  instrumental: string;
  isEge: boolean;
  isGeneral: boolean;
}

export interface Course {
  id: number;
  serial: number;
  groupId: number;
  alias: string;
  title: string;
  /** Site path of the course picture. */
  userpic: string;
  type: CourseTypeWire;
  solutionType?: string;
  defaultSolutionType?: string;
  maxHearts: number;
  subject: Subject;
  prep: { id: number; firstName: string; lastName: string };
  direction: { id: number; name: string; alias: string };
  /** A month of access costs this; undefined means the course cannot be renewed. */
  renewal?: { productId: number; price: number };
}

export interface CriteriaComment {
  score?: number;
  comment?: string;
}

export interface TaskComment {
  score?: number;
  comment?: string;
  criteria?: Record<string, CriteriaComment>;
}

export interface Task {
  id: number;
  maxScore: number;
  taskText: string;
  solutionText?: string;
  /** Correct answer of a short-answer task; compared when the work is handed in. */
  answer?: string;
  audioLink?: string;
  /** true: a written solution; false: a short typed answer; undefined: nothing to answer. */
  isWrittenAnswer?: boolean;
  pics: string[];
  additionalTaskText?: { id: number; content: string; shortContent: string };
}

export interface Homework {
  id: number;
  num: number;
  title?: string;
  courseId: number;
  type: "hw" | "v";
  startTime: number;
  finishTime: number;
  isWritten?: boolean;
  isAudio?: boolean;
  maxScore: number;
  writtenLink?: string;
  tasks: Task[];
}

export interface TaskProgress {
  answer?: string;
  score?: number;
  answerStatus?: AnswerStatus;
  /** Site paths of handed-in solution files. */
  files: string[];
  comment?: TaskComment;
}

export interface HomeworkProgress {
  /** Id of the pupil's result record; undefined: the answer carries no result record. */
  userDataId?: number;
  status: HomeworkStatus;
  result?: number;
  finalResult?: number;
  sendTime?: number;
  comment?: string;
  tasks: Map<number, TaskProgress>;
}

export interface Frost {
  daysLeft: number;
  enabled: boolean;
  startedAt?: number;
  plannedDays?: number;
}

export interface Enrolment {
  paymentId: number;
  courseId: number;
  expired: number;
  banned: boolean;
  hearts: number;
  /** Only default exam courses offer freeze mode. */
  frost?: Frost;
  /** Spans in which freeze mode was on: a deadline inside one burns no heart. */
  frostHistory: { from: number; to: number }[];
  egeResultPrediction?: number;
}

export interface User {
  id: number;
  vkId: number;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  /** Raise the review-poll flag from this course answer of a session on (1-based); undefined: never. */
  reviewPollAfter?: number;
  enrolments: Enrolment[];
  homeworks: Map<number, HomeworkProgress>;
  /** "webinarId:kind" of the materials the pupil has opened. */
  seenAttachments: Set<string>;
  partitions: Map<number, PartitionProgress>;
  fcmTokens: string[];
}

export interface RecordingVideo {
  id: string;
  type: "kinescope" | "youtube";
  embedUrl?: string | null;
}

export interface Attachment {
  type: AttachmentKind;
  recording?: { videos: RecordingVideo[]; timecodes: { time: string; caption: string }[] };
}

export interface LiveInfo {
  platform: "kinescope" | "youtube" | "zoom";
  id?: string;
  link?: string;
}

export interface Webinar {
  id: number;
  courseId: number;
  title: string;
  type: WebinarKind;
  status: WebinarStatus;
  startTime: number;
  /** The server's own classification wins when given; otherwise it is worked out from the clock. */
  dateAttribute?: DateAttribute;
  egeNums?: number[];
  programSection?: { id: number; num: number; title: string };
  attachments: Attachment[];
  link?: string;
  live?: LiveInfo;
  /** Status polls answered "still on" before the broadcast reports finished; undefined: only when told to. */
  pollsUntilFinished?: number;
  polls: number;
}

export interface Partition {
  id: number;
  courseId: number;
  name: string;
  type: PartitionType;
  sort: number;
  hasTestTasks: boolean;
  /** Which task generator makes its practice tasks. */
  generator: string;
}

export interface PartitionProgress {
  total: number;
  correct: number;
  level: number;
  enoughData: boolean;
  lastTaskTimeGrade: number;
  /** Task seeds answered wrongly, offered first when the pupil asks for hard tasks first. */
  mistakes: number[];
  generated: number;
}

export interface PersonalTask extends Task {
  seed: number;
  userAnswer?: string;
  score?: number;
  answerStatus?: AnswerStatus;
}

export interface PersonalWork {
  id: number;
  userId: number;
  courseId: number;
  partitionId: number;
  type: PartitionType;
  tasks: PersonalTask[];
  result?: number;
  /** Replaced by a newer work of the same partition before it was finished. */
  abandoned: boolean;
}

export interface ReviewReport {
  userId: number;
  step: number;
  positive: boolean;
  at: string;
}

export interface PromoCourse {
  id: number;
  title: string;
  description: string;
  image: string;
  link: string | null;
  startDate: number;
  durationInMonths: number;
}

export interface SchoolData {
  courses: Map<number, Course>;
  homeworks: Map<number, Homework>;
  webinars: Map<number, Webinar>;
  partitions: Map<number, Partition>;
  users: Map<number, User>;
  promos: PromoCourse[];
  /** Courses the home screen could offer for adding. */
  coursesForAdd: number[];
  personalWorks: Map<number, PersonalWork>;
  reviews: ReviewReport[];
  nextIds: { userData: number; personalWork: number; personalTask: number };
  /** The instant the school was seeded; deadlines before it were settled by the seed. */
  seededAt: number;
}

/** A copy that shares nothing with the original: tasks, files and comments are copied too. */
export function copyProgress(progress: HomeworkProgress): HomeworkProgress {
  return structuredClone(progress);
}

export function findUserByVkId(data: SchoolData, vkId: number): User | undefined {
  for (const user of data.users.values()) if (user.vkId === vkId) return user;
  return undefined;
}
