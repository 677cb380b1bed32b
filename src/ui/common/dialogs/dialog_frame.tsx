import type { ReactNode } from "react";
import { type ColorValue, Pressable, ScrollView, View } from "react-native";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/** The material dialog card of the current palette: title, content, a row of text buttons at the end. */
export function DialogFrame(props: {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const material = theme.materialThemeData;
  return (
    <View
      testID={props.testID}
      accessibilityRole="alert"
      style={{
        width: "100%",
        minWidth: 280,
        maxWidth: 560,
        maxHeight: "90%",
        backgroundColor: material.dialogBackgroundColor,
        borderRadius: material.dialogBorderRadius,
        paddingTop: 24,
        paddingHorizontal: 24,
        paddingBottom: 16,
        boxShadow: "0px 4px 12px #0000004D",
      }}
    >
      {props.title !== "" && (
        <AppText style={[theme.headTextStyle, { marginBottom: 16 }]}>{props.title}</AppText>
      )}
      <ScrollView style={{ flexGrow: 0, flexShrink: 1 }}>{props.children}</ScrollView>
      <View style={{ flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", marginTop: 16 }}>
        {props.actions}
      </View>
    </View>
  );
}

/** A flat text button of a dialog. */
export function DialogTextButton(props: {
  text: string;
  onPress: () => void;
  color?: ColorValue;
  bold?: boolean;
  testID?: string;
}) {
  const material = useAppTheme().materialThemeData;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      android_ripple={{ color: "#8080803D", borderless: false }}
      style={({ pressed }) => ({
        minHeight: 40,
        minWidth: 48,
        paddingHorizontal: 12,
        marginLeft: 8,
        borderRadius: 20,
        justifyContent: "center",
        alignItems: "center",
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <AppText
        style={{
          color: props.color ?? material.primaryColor,
          fontSize: 14,
          fontWeight: props.bold ? "700" : "500",
        }}
      >
        {props.text}
      </AppText>
    </Pressable>
  );
}
