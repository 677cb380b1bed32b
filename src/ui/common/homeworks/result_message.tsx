/*
 * Turns a homework's status and stored result into an icon, a title and a text, and draws them in
 * a panel. The decision sits in a pure function; the component calls it and renders nothing when
 * it returns undefined. The checks run in order, so the last message is what a done homework gets
 * once a missed deadline and a showable score are ruled out.
 */
import { HomeworkStatus } from "@/enum/homework_status_enum";
import { HomeworkType } from "@/enum/homework_type_enum";
import type { Homework } from "@/model/homework";
import { RESULT_MISSED_DEADLINE, RESULT_NO_SCORE } from "@/model/homework_user_data";
import { ResultMessageIcon, ResultMessagePanel } from "./result_message_panel";

export interface ResultMessageContent {
  readonly icon: ResultMessageIcon;
  readonly title: string;
  readonly text: string;
}

/** Stands for a test score the server has not worked out yet. */
const noTestScore = "—";

/** What the summary of a handed-in or closed homework says; nothing for an open one. */
export function resultMessageContent(homework: Homework): ResultMessageContent | undefined {
  const userData = homework.userData;
  const result = userData?.result;
  if (homework.status === HomeworkStatus.waiting) {
    return {
      icon: ResultMessageIcon.done,
      title: "Твои решения приняты!",
      text: "Работа на проверке. Как только преподаватель ее проверит, ты получишь сообщение в лс вк с результатами. А пока наберись терпения 🙂",
    };
  }
  if (homework.status !== HomeworkStatus.done) return undefined;
  // Must come before the score branch, which filters out RESULT_NO_SCORE but would print this
  // marker as points.
  if (result === RESULT_MISSED_DEADLINE) {
    return {
      icon: ResultMessageIcon.heart,
      title: "Ты не сдал работу в срок",
      text: "За эту работу ты теряешь одну жизнь. Если сгорят все, то ты вылетишь с курса.",
    };
  }
  // A result of 0 passes, since the tests compare with undefined and the marker, not truthiness.
  if (userData !== undefined && result !== undefined && result !== RESULT_NO_SCORE && userData.id !== 0) {
    // `??` replaces a missing value only, so a test score of 0 still reads "0 из 100", not a dash.
    const finalResult = userData.finalResult ?? noTestScore;
    return {
      icon: ResultMessageIcon.done,
      title: homework.isWritten === true ? "Твоя работа проверена!" : "Твои ответы приняты!",
      text:
        homework.type === HomeworkType.variant
          ? `Твой результат\nВ первичных баллах: ${result} из ${homework.maxScore}\nВ тестовых баллах: ${finalResult} из 100`
          : `Твой результат: ${result} из ${homework.maxScore}`,
    };
  }
  return {
    icon: ResultMessageIcon.na,
    title: "Эту домашку уже не сдать",
    text: "К сожалению, дедлайн по этой дз уже прошел",
  };
}

/** The result summary of a homework: handed in, checked, missed; nothing while it is open. */
export function ResultMessage(props: { homework: Homework; testID?: string }) {
  const content = resultMessageContent(props.homework);
  if (content === undefined) return null;
  return <ResultMessagePanel testID={props.testID} {...content} />;
}
