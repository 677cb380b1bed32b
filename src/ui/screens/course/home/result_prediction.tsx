import { Pressable, StyleSheet } from "react-native";
import { Panel } from "@/ui/common/base/panel";
import { AppText } from "@/ui/common/text/app_text";
import { Header } from "@/ui/common/text/header";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { TooltipBubble, useTooltip } from "./widgets/tooltip";

const UPDATED_DAILY = "\n\nПрогноз обновляется ежедневно.";

/** The label under the score and the hint it opens, for a forecast or its absence. */
export function predictionHint(score: number | undefined): { label: string; tooltip: string } {
  return score === undefined
    ? {
        label: "Что такое н/д?",
        tooltip: `Пока ты выполнил слишком мало заданий, чтобы мы могли дать прогноз на ЕГЭ. Выполняй домашки, делай варианты и обязательно отрабатывай темы и номера ЕГЭ разделе «Темы», чтобы мы смогли сделать прогноз.${UPDATED_DAILY}`,
      }
    : {
        label: "Как расчитывается прогноз?",
        tooltip: `Такое число баллов ты вероятнее всего набрал бы на ЕГЭ, если бы он был сегодня. Чтобы увеличить свой прогноз, выполняй домашки, делай варианты и обязательно отрабатывай темы и номера ЕГЭ разделе «Темы».${UPDATED_DAILY}`,
      };
}

/** The predicted exam score, "н/д" without one, with a hint on how it is made. */
export function ResultPrediction(props: { score: number | undefined }) {
  const theme = useAppTheme();
  const { visible, toggle } = useTooltip();
  const hint = predictionHint(props.score);
  return (
    <Panel testID="result-prediction">
      <Header text="Прогноз баллов на ЕГЭ" size={3} />
      <AppText style={[theme.forecastTextStyle, styles.score]} testID="result-prediction-score">
        {props.score === undefined ? "н/д" : String(props.score)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={toggle}
        style={styles.label}
        testID="result-prediction-hint"
      >
        <AppText style={theme.additionalPopupTextStyle}>{hint.label}</AppText>
      </Pressable>
      {visible ? <TooltipBubble text={hint.tooltip} testID="result-prediction-tooltip" /> : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  score: { marginTop: 4, marginBottom: 12 },
  label: { alignSelf: "flex-start" },
});
