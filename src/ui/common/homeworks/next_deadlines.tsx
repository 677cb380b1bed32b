import { View } from "react-native";
import type { Homework } from "@/model/homework";
import { Header } from "@/ui/common/text/header";
import { HomeworkCard } from "./homework";

/** The homeworks whose deadline is still ahead, nearest first as the server orders them. */
export function NextDeadlines(props: { homeworks: readonly Homework[] }) {
  if (props.homeworks.length === 0) return null;
  return (
    <View testID="next-deadlines" style={{ alignSelf: "stretch" }}>
      <Header text="Ближайшие дедлайны" />
      {props.homeworks.map((h) => (
        <HomeworkCard key={h.id} homework={h} passed={false} />
      ))}
    </View>
  );
}
