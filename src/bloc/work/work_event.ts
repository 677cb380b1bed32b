import { carrying } from "@/bloc/common/data/data_event";
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";
import type { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { Homework } from "@/model/homework";

export abstract class WorkEvent extends ValueRecord {}

/** An image as the device's photo picker gives it. */
export interface PickedImage {
  /** The local path of the picked file. */
  readonly uri: string;
  readonly fileName?: string | null;
  readonly mimeType?: string;
}

export class WorkLoadRequested extends WorkEvent {}

/** A homework arrived from the server; the shared fetch fills in `response`. */
export abstract class WorkLoadSucceedBase extends carrying(Homework) {}

export class WorkLoadSucceed extends WorkLoadSucceedBase {}

export class WorkTasksVisibilityUpdated extends record(WorkEvent, { isVisible: field<boolean>() }, [
  "isVisible",
]) {}

export class WorkNextTaskRequested extends WorkEvent {}
export class WorkPrevTaskRequested extends WorkEvent {}
export class WorkFinishRequested extends WorkEvent {}
export class WorkFinishSucceed extends WorkLoadSucceedBase {}

export class WorkTaskSolutionTabChanged extends record(
  WorkEvent,
  { solutionType: field<CourseSolutionType>() },
  ["solutionType"],
) {}

export class WorkTaskDocsChanged extends record(WorkEvent, { images: field<readonly PickedImage[]>() }, [
  "images",
]) {}

/** The load failed; the failure bar has said why. Posted by the state holder itself. */
export class WorkLoadFailed extends WorkEvent {}

/**
 * The save before the hand-in or the hand-in failed; the failure bar has said why. With
 * `outcomeUnknown` no answer came back (a dropped connection), so the server may hold the hand-in.
 */
export class WorkFinishFailed extends record(WorkEvent, { outcomeUnknown: field<boolean>() }, [
  "outcomeUnknown",
]) {}

/** The homework as the server holds it, loaded before a hand-in whose earlier try had no answer. */
export class WorkHandInChecked extends WorkLoadSucceedBase {}

/** The share of the hand-in's request sent so far, 0 to 1. */
export class WorkUploadProgressed extends record(WorkEvent, { share: field<number>() }, ["share"]) {}

/**
 * The pupil leaves the screen (the back control or the system back): the field's text is kept and
 * an edited answer is saved in the background. Closing the state holder does the same.
 */
export class WorkScreenLeft extends WorkEvent {}

export type WorkBlocEvent = WorkEvent | WorkLoadSucceedBase;
