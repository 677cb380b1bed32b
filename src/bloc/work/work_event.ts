import { SuccessEvent } from "@/bloc/common/data/data_event";
import { ProgrammingError } from "@/core/errors";
import { ValueRecord } from "@/core/value";
import type { CourseSolutionType } from "@/enum/course_solution_type_enum";
import { Homework } from "@/model/homework";

export abstract class WorkEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** An image as the device's photo picker gives it. */
export interface PickedImage {
  /** The local path of the picked file. */
  readonly uri: string;
  readonly fileName?: string | null;
  readonly mimeType?: string;
}

export class WorkLoadRequested extends WorkEvent {}

/** A homework arrived from the server; the shared fetch fills in `response`. */
export abstract class WorkLoadSucceedBase extends SuccessEvent<Homework> {
  protected override checkResponse(response: Homework): void {
    if (!(response instanceof Homework))
      throw new ProgrammingError(`${this.constructor.name} carries a Homework`);
  }
}

export class WorkLoadSucceed extends WorkLoadSucceedBase {}

export class WorkTasksVisibilityUpdated extends WorkEvent {
  constructor(readonly isVisible: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.isVisible];
  }
}

export class WorkNextTaskRequested extends WorkEvent {}
export class WorkPrevTaskRequested extends WorkEvent {}
export class WorkFinishRequested extends WorkEvent {}
export class WorkFinishSucceed extends WorkLoadSucceedBase {}

export class WorkTaskSolutionTabChanged extends WorkEvent {
  constructor(readonly solutionType: CourseSolutionType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.solutionType];
  }
}

export class WorkTaskDocsChanged extends WorkEvent {
  constructor(readonly images: readonly PickedImage[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.images];
  }
}

/** The load failed; the failure bar has said why. Posted by the state holder itself. */
export class WorkLoadFailed extends WorkEvent {}

/**
 * The save before the hand-in or the hand-in failed; the failure bar has said why. With
 * `outcomeUnknown` no answer came back (a dropped connection), so the server may hold the hand-in.
 */
export class WorkFinishFailed extends WorkEvent {
  constructor(readonly outcomeUnknown: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.outcomeUnknown];
  }
}

/** The homework as the server holds it, loaded before a hand-in whose earlier try had no answer. */
export class WorkHandInChecked extends WorkLoadSucceedBase {}

/** The share of the hand-in's request sent so far, 0 to 1. */
export class WorkUploadProgressed extends WorkEvent {
  constructor(readonly share: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.share];
  }
}

/**
 * The pupil leaves the screen (the back control or the system back): the field's text is kept and
 * an edited answer is saved in the background. Closing the state holder does the same.
 */
export class WorkScreenLeft extends WorkEvent {}

export type WorkBlocEvent = WorkEvent | WorkLoadSucceedBase;
