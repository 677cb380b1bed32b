/**
 * Personal practice: works generated from a partition's task generator, their scoring, and the
 * partition's counters.
 */
import type { Partition, PartitionProgress, PersonalWork, SchoolData, User } from "../records.ts";
import { answersMatch } from "./grading.ts";
import { generateTask } from "./task_generators.ts";

export const DEFAULT_AMOUNT = 10;
export const MAX_AMOUNT = 30;

export function partitionProgress(user: User, partitionId: number): PartitionProgress {
  let progress = user.partitions.get(partitionId);
  if (!progress) {
    progress = {
      total: 0,
      correct: 0,
      level: 0,
      enoughData: false,
      lastTaskTimeGrade: 0,
      mistakes: [],
      generated: 0,
    };
    user.partitions.set(partitionId, progress);
  }
  return progress;
}

export function openWork(data: SchoolData, user: User, partitionId: number): PersonalWork | undefined {
  for (const work of data.personalWorks.values()) {
    if (
      work.userId === user.id &&
      work.partitionId === partitionId &&
      work.result === undefined &&
      !work.abandoned
    ) {
      return work;
    }
  }
  return undefined;
}

/**
 * A new work of `amount` tasks. Seeds follow the pupil's count of generated tasks, so every
 * work brings new tasks; with hardFirst the tasks answered wrongly before come first.
 */
export function generateWork(
  data: SchoolData,
  user: User,
  partition: Partition,
  amount: number,
  hardFirst: boolean,
): PersonalWork {
  const previous = openWork(data, user, partition.id);
  if (previous) previous.abandoned = true;
  const progress = partitionProgress(user, partition.id);
  const seeds: number[] = [];
  if (hardFirst) seeds.push(...progress.mistakes.slice(0, amount));
  while (seeds.length < amount) {
    progress.generated += 1;
    seeds.push(partition.id * 10_000 + user.id * 7 + progress.generated);
  }
  const work: PersonalWork = {
    id: data.nextIds.personalWork++,
    userId: user.id,
    courseId: partition.courseId,
    partitionId: partition.id,
    type: partition.type,
    abandoned: false,
    tasks: seeds.map((seed) => {
      const g = generateTask(partition.generator, seed);
      return {
        id: data.nextIds.personalTask++,
        seed,
        maxScore: 1,
        taskText: g.taskText,
        answer: g.answer,
        solutionText: g.solutionText,
        isWrittenAnswer: false,
        pics: [],
      };
    }),
  };
  data.personalWorks.set(work.id, work);
  forgetOldWorks(data, user);
  return work;
}

/** Closed (finished or replaced) practice works kept a pupil; older ones are forgotten. */
export const MAX_CLOSED_WORKS = 200;

function forgetOldWorks(data: SchoolData, user: User): void {
  const closed: number[] = [];
  for (const w of data.personalWorks.values()) {
    if (w.userId === user.id && (w.abandoned || w.result !== undefined)) closed.push(w.id);
  }
  // The map keeps creation order, so the first ones are the oldest.
  for (const id of closed.slice(0, Math.max(0, closed.length - MAX_CLOSED_WORKS)))
    data.personalWorks.delete(id);
}

/** Scores the work and moves the partition's counters: level is the share of right answers. */
export function finishWork(user: User, work: PersonalWork): void {
  let result = 0;
  const progress = partitionProgress(user, work.partitionId);
  for (const task of work.tasks) {
    const right = task.userAnswer !== undefined && answersMatch(task.userAnswer, task.answer ?? "");
    task.score = right ? task.maxScore : 0;
    task.answerStatus = right ? "good" : "bad";
    result += task.score;
    progress.mistakes = progress.mistakes.filter((s) => s !== task.seed);
    if (!right) progress.mistakes.push(task.seed);
  }
  work.result = result;
  progress.total += work.tasks.length;
  progress.correct += result;
  progress.level = progress.total === 0 ? 0 : Math.round((progress.correct / progress.total) * 1000) / 10;
  progress.enoughData = progress.total >= 5;
  progress.lastTaskTimeGrade = 0;
}
