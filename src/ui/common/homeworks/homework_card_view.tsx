import { View } from "react-native";
import { EdgeInsets } from "@/ui/common/base/edge_insets";
import { Panel } from "@/ui/common/base/panel";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { AppText } from "@/ui/common/text/app_text";
import { TextWithIcon } from "@/ui/common/text/text_with_icon";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import {
  deadlineText,
  fireDeadlineColor,
  type HomeworkCardProps,
  homeworkResultText,
  isWrittenHomework,
  openWork,
  passedDateText,
} from "./homework_card_parts";

/** The card of one homework, of the shared views (the web has a lighter form of its own). */
export function HomeworkCardView(props: HomeworkCardProps) {
  const theme = useAppTheme();
  const { homework, passed } = props;
  const id = props.testID ?? `homework-${homework.id}`;
  const small = theme.additionalSmallTextStyle;
  const written = isWrittenHomework(homework);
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
