import { Pressable, StyleSheet, View } from "react-native";
import type { CourseStatOverview, ProgressData } from "@/model/progress_data";
import { Panel } from "@/ui/common/base/panel";
import { ProgressSquare } from "@/ui/common/progress/progress_square";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { TooltipBubble, useTooltip } from "./widgets/tooltip";

/** "Сделано домашек: 3 из 12". */
export function progressTooltip(label: string, progress: ProgressData): string {
  return `${label}: ${progress.complete} из ${progress.total}`;
}

/** One counter: its title, seven squares, and on a tap the exact numbers. */
function ProgressRow(props: {
  title: string;
  tooltip: string;
  progress: ProgressData;
  last?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  const { visible, toggle } = useTooltip();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={toggle}
      style={props.last ? undefined : styles.gap}
      testID={props.testID}
    >
      <View style={styles.row}>
        <AppText style={theme.additionalPopupTextStyle}>{props.title}</AppText>
        <ProgressSquare progress={props.progress} count={7} testID={`${props.testID}-squares`} />
      </View>
      {visible ? (
        <TooltipBubble
          text={progressTooltip(props.tooltip, props.progress)}
          testID={`${props.testID}-tooltip`}
        />
      ) : null}
    </Pressable>
  );
}

/** How far the pupil has got: webinars watched, homeworks done, themes learnt well. */
export function StatOverview(props: { stat: CourseStatOverview }) {
  const { stat } = props;
  return (
    <Panel testID="stat-overview">
      <ProgressRow
        title="Вебинары"
        tooltip="Просмотрено вебов"
        progress={stat.webinars}
        testID="stat-webinars"
      />
      <ProgressRow
        title="Домашки"
        tooltip="Сделано домашек"
        progress={stat.homeworks}
        testID="stat-homeworks"
      />
      <ProgressRow
        title="Темы"
        tooltip="Хорошо изучено тем"
        progress={stat.themes}
        last
        testID="stat-themes"
      />
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  gap: { marginBottom: 16 },
});
