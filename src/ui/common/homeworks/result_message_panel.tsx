import { Image, type ImageSourcePropType, StyleSheet, View } from "react-native";
import { Panel } from "@/ui/common/base/panel";
import { AppText } from "@/ui/common/text/app_text";

export const ResultMessageIcon = {
  done: "done",
  fire: "fire",
  heart: "heart",
  na: "na",
  time: "time",
} as const;

export type ResultMessageIcon = (typeof ResultMessageIcon)[keyof typeof ResultMessageIcon];

/** The picture of each icon; bundled, so each must be required by its literal path. */
export const resultMessageIconAsset: Readonly<Record<ResultMessageIcon, ImageSourcePropType>> = {
  done: require("../../../../assets/images/homework/done.png"),
  fire: require("../../../../assets/images/homework/fire.png"),
  heart: require("../../../../assets/images/homework/heart.png"),
  na: require("../../../../assets/images/homework/na.png"),
  time: require("../../../../assets/images/homework/time.png"),
};

export interface ResultMessagePanelProps {
  icon: ResultMessageIcon;
  title: string;
  text: string;
  testID?: string;
}

/** A result in a panel: its picture, a bold title and the text, all centred. */
export function ResultMessagePanel(props: ResultMessagePanelProps) {
  const testID = props.testID ?? "result-message";
  return (
    <Panel testID={testID}>
      <View style={styles.column}>
        {/* The title and text say it all; the picture is decoration for screen readers. */}
        <Image
          testID={`${testID}-icon-${props.icon}`}
          source={resultMessageIconAsset[props.icon]}
          style={styles.icon}
          resizeMode="contain"
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <AppText testID={`${testID}-title`} accessibilityRole="header" style={styles.title}>
          {props.title}
        </AppText>
        <AppText testID={`${testID}-text`} style={styles.text}>
          {props.text}
        </AppText>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", alignSelf: "center", gap: 8 },
  icon: { width: 60, height: 60 },
  title: { fontWeight: "bold", textAlign: "center" },
  text: { textAlign: "center" },
});
