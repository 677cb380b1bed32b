import { StyleSheet, View } from "react-native";
import { InfoDialog } from "@/ui/common/dialogs/info_dialog";
import { AppText } from "@/ui/common/text/app_text";

export const FROST_DIALOG_PARAGRAPHS: readonly string[] = [
  "Бывают разные жизненные ситуации: иногда нет возможности решать домашку или, например, нужно надолго уехать куда-то, где нет интернета. Поэтому ты можешь заморозить свои жизни, и они не будут сгорать некоторое время.",
  "Обрати внимание, что это количество дней дается до конца курса, заморозка не восстанавливается каждый месяц.",
  "Если ты включишь заморозку и сразу же ее выключишь, то у тебя отнимется 1 день заморозки.",
  "Как только у тебя закончатся дни, режим заморозки отключится автоматически и ты снова будешь терять жизни.",
  "Заморозка включится только по этому предмету! Если ты хочешь включить заморозку по другим предметам, зайди в каждый из них и включи там.",
];

/** What freeze mode is and what it costs. */
export function FrostDialog() {
  return (
    <InfoDialog
      closeText="Закрыть"
      content={
        <View testID="frost-dialog">
          {FROST_DIALOG_PARAGRAPHS.map((text, i) => (
            <AppText key={text} style={[styles.paragraph, i > 0 && styles.gap]}>
              {text}
            </AppText>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 14, lineHeight: 20, textAlign: "left" },
  gap: { marginTop: 10 },
});
