import { memo } from "react";
import { View } from "react-native";
import { HomeworkType } from "@/enum/homework_type_enum";
import type { Homework } from "@/model/homework";
import { RESULT_MISSED_DEADLINE, RESULT_NO_SCORE } from "@/model/homework_user_data";
import { AppRouter } from "@/navigation/app_router";
import { Route } from "@/navigation/routes";
import { EdgeInsets } from "@/ui/common/base/edge_insets";
import { Panel } from "@/ui/common/base/panel";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { AppText } from "@/ui/common/text/app_text";
import { TextWithIcon } from "@/ui/common/text/text_with_icon";
import { formatMsk } from "@/utils/helpers/date_helper";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { argb } from "@/utils/themes/colors/color";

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

function openWork(homework: Homework): void {
  AppRouter.pushIfRouted(Route.work, homework);
}

export interface HomeworkCardProps {
  homework: Homework;
  /** A past homework (result and hand-in time) rather than an upcoming one (deadline). */
  passed: boolean;
  testID?: string;
}

function HomeworkCardView(props: HomeworkCardProps) {
  const theme = useAppTheme();
  const { homework, passed } = props;
  const id = props.testID ?? `homework-${homework.id}`;
  const small = theme.additionalSmallTextStyle;
  const written = homework.isWritten === true && homework.type === HomeworkType.homework;
  return (
    <Panel testID={id}>
      <View style={{ alignItems: "flex-start", gap: 8 }}>
        <TextWithIcon testID={`${id}-title`} title={homework.fullTitle} icon={written ? "edit" : undefined} />
        {passed && (
          <AppText testID={`${id}-result`} style={small}>
            {`Твой результат: ${homeworkResultText(homework)}`}
          </AppText>
        )}
        {passed ? (
          <AppText testID={`${id}-date`} style={small}>
            {passedDateText(homework)}
          </AppText>
        ) : (
          <AppText
            testID={`${id}-date`}
            style={homework.isFire ? [small, { color: fireDeadlineColor }] : small}
          >
            {deadlineText(homework)}
          </AppText>
        )}
      </View>
      <ButtonText
        testID={`${id}-button`}
        text={passed ? "Подробнее" : "Выполнить"}
        backgroundColor={passed ? theme.colors.accent : theme.colors.primary}
        padding={EdgeInsets.symmetric({ vertical: 12, horizontal: 40 })}
        style={{ alignSelf: "center", marginTop: 16 }}
        onPress={() => openWork(homework)}
      />
    </Panel>
  );
}

/**
 * One homework: title, result when past, its date line and the button that opens the work. Built
 * again only when its homework changes, not when the list around it grows.
 */
export const HomeworkCard = memo(HomeworkCardView);
