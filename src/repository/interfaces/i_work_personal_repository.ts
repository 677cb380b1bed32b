import type { HomeworkPersonal } from "@/model/homework_personal/homework_personal";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";

export abstract class IWorkPersonalRepository {
  /** The partition's practice work; a new set of tasks when `regenerate`. */
  abstract load(
    partition: HomeworkPersonalPartition,
    regenerate: boolean,
    amount: number,
    hardFirst: boolean,
  ): Promise<HomeworkPersonal>;
  abstract saveAnswer(work: HomeworkPersonal, taskId: number, answer: string): Promise<void>;
  /** Closes the work; the answer carries its result. */
  abstract finish(work: HomeworkPersonal): Promise<HomeworkPersonal>;
}
