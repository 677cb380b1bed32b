import { carrying } from "@/bloc/common/data/data_event";
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";
import { HomeworkPersonal } from "@/model/homework_personal/homework_personal";

/** Events without values are equal to every other event of their class. */
export abstract class WorkPersonalEvent extends ValueRecord {}

/** Posted once by the route after construction. */
export class WorkPersonalLoadRequested extends WorkPersonalEvent {}

/** "Посмотреть задачи" on a finished work. */
export class WorkPersonalTasksVisibilityUpdated extends record(
  WorkPersonalEvent,
  { isTasksVisible: field<boolean>() },
  ["isTasksVisible"],
) {}

/** "Вперед". */
export class WorkPersonalNextTaskRequested extends WorkPersonalEvent {}

/** "Назад". */
export class WorkPersonalPrevTaskRequested extends WorkPersonalEvent {}

/** "Завершить". */
export class WorkPersonalFinishRequested extends WorkPersonalEvent {}

/** A work from the server; the shared fetch fills in `response`. */
export abstract class WorkPersonalLoadSucceedBase extends carrying(HomeworkPersonal) {}

export class WorkPersonalLoadSucceed extends WorkPersonalLoadSucceedBase {}

/** The work as the finish call returned it, with its result. */
export class WorkPersonalFinishSucceed extends WorkPersonalLoadSucceedBase {}

/** The load failed; the failure bar has said why. Posted by the state holder itself. */
export class WorkPersonalLoadFailed extends WorkPersonalEvent {}

/** The save before finishing or the finish call failed; the failure bar has said why. */
export class WorkPersonalFinishFailed extends WorkPersonalEvent {}

/**
 * The pupil leaves the screen (the back control or the system back): the field's text is kept and
 * an edited answer is saved in the background. Closing the state holder does the same.
 */
export class WorkPersonalScreenLeft extends WorkPersonalEvent {}

/** Every event the personal work holder handles. */
export type WorkPersonalBlocEvent = WorkPersonalEvent | WorkPersonalLoadSucceedBase;
