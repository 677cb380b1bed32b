import { HomeworkType } from "@/enum/homework_type_enum";
import type { Homework } from "@/model/homework";
import { RESULT_MISSED_DEADLINE, RESULT_NO_SCORE } from "@/model/homework_user_data";
import { AppRouter } from "@/navigation/app_router";
import { Route } from "@/navigation/routes";
import { formatMsk } from "@/utils/helpers/date_helper";
import { argb } from "@/utils/themes/colors/color";

// What a homework card says and does, shared by the card's platform views.

/** A near deadline is red in both palettes, not the palette's own red. */
export const fireDeadlineColor = argb(0xffff3b3b);

const noResult = "—";

/** What the pupil got for a past homework. */
export function homeworkResultText(homework: Homework): string {
  const userData = homework.userData;
  if (userData?.result === RESULT_MISSED_DEADLINE) return "💔";
  if (userData === undefined || userData.result === undefined || userData.result === RESULT_NO_SCORE) {
    return noResult;
  }
  if (homework.type === HomeworkType.variant) {
    // A variant scored but not yet converted to the 100-point scale has no result to show yet.
    return userData.finalResult === undefined ? noResult : `${userData.finalResult} из 100`;
  }
  return `${userData.result} из ${homework.maxScore}`;
}

/** The hand-in time of a past homework, or that it was never handed in. */
export function passedDateText(homework: Homework): string {
  const sendTime = homework.userData?.sendTime;
  return sendTime === undefined ? "Не выполнено" : `Выполнено ${formatMsk(sendTime, "d MMMM, H:mm")} мск`;
}

/** The deadline of an upcoming homework, as the server wrote it. */
export function deadlineText(homework: Homework): string {
  return `${homework.isFire ? "🔥 " : ""}${homework.finishTimeString} мск`;
}

export function openWork(homework: Homework): void {
  AppRouter.pushIfRouted(Route.work, homework);
}

export interface HomeworkCardProps {
  homework: Homework;
  /** A past homework (result and hand-in time) rather than an upcoming one (deadline). */
  passed: boolean;
  testID?: string;
}

/** A written homework is marked with a pen in front of its title. */
export function isWrittenHomework(homework: Homework): boolean {
  return homework.isWritten === true && homework.type === HomeworkType.homework;
}
