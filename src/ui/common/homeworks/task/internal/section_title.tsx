import { AppText } from "@/ui/common/text/app_text";

/** A bold title over a part of the task, left aligned. */
export function SectionTitle(props: { text: string; size: number; testID?: string }) {
  return (
    <AppText
      testID={props.testID}
      accessibilityRole="header"
      style={{ fontSize: props.size, fontWeight: "700", textAlign: "left", marginTop: 10, marginBottom: 8 }}
    >
      {props.text}
    </AppText>
  );
}
