import { memo } from "react";
import { HomeworkCardView } from "./homework_card_view";

export type { HomeworkCardProps } from "./homework_card_parts";
export {
  deadlineText,
  fireDeadlineColor,
  homeworkResultText,
  passedDateText,
} from "./homework_card_parts";

/**
 * One homework: title, result when past, its date line and the button that opens the work. Built
 * again only when its homework changes, not when the list around it grows.
 */
export const HomeworkCard = memo(HomeworkCardView);
