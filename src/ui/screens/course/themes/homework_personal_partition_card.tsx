/*
 * Shows one practice partition as a panel and leads from its button to one of two dialogs.
 * Staleness picks a plain title or one with a coloured mark and a hint, enoughData picks the
 * progress bar or a fixed text, and hasTestTasks decides whether there is a button. The words and
 * mark colours are computed by helpers from the partition alone, so the only state kept here is
 * the hint's visibility and its timer.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, View } from "react-native";
import type { CourseBloc } from "@/bloc/course/course_bloc";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { Panel } from "@/ui/common/base/panel";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { ProgressColored } from "@/ui/common/progress/progress_colored";
import { AppText } from "@/ui/common/text/app_text";
import { TextWithIcon } from "@/ui/common/text/text_with_icon";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { showHwPersonalCreateDialog } from "./hw_personal_create_dialog";
import { showHwPersonalWorkExistsDialog } from "./hw_personal_work_exists_dialog";
import {
  knowledgeLevelWord,
  solvedText,
  stalenessColor,
  stalenessHint,
  stalenessOf,
  unknownLevelText,
} from "./partition_texts";

/** How long a hint stays after a tap on the title, as a tapped tooltip does. */
export const hintDuration = 1500;

export interface HomeworkPersonalPartitionCardProps {
  partition: HomeworkPersonalPartition;
  /**
   * Handed on to the dialogs, which read and change the creation choice through it. The card
   * itself takes nothing from it.
   */
  courseBloc: CourseBloc;
}

/** One practice partition: its name, what the pupil solved there, the knowledge level, the practice button. */
export function HomeworkPersonalPartitionCard(props: HomeworkPersonalPartitionCardProps) {
  const { partition, courseBloc } = props;
  const theme = useAppTheme();
  const small = theme.additionalSmallTextStyle;
  // A total of 3 with grade 1 gives "old", grade 2 or more "veryOld". No solved tasks or a grade
  // below 1 gives "none", the one value without a colour or hint, so it must be ruled out before
  // those are looked up.
  const staleness = stalenessOf(partition);
  // Prefix of the test ids in the card: partition 7 has "partition-7-title",
  // "partition-7-practice" and so on.
  const id = `partition-${partition.id}`;
  return (
    <Panel testID={id}>
      {staleness === "none" ? (
        <TextWithIcon testID={`${id}-title`} title={partition.name} />
      ) : (
        <TitleWithHint
          testID={`${id}-title`}
          title={partition.name}
          color={stalenessColor[staleness]}
          hint={stalenessHint(staleness)}
        />
      )}
      <AppText testID={`${id}-solved`} style={[small, { marginTop: 4 }]}>
        {solvedText(partition.total)}
      </AppText>
      {partition.enoughData ? (
        <View style={{ marginTop: 12 }}>
          <ProgressColored testID={`${id}-progress`} value={partition.level} />
          <AppText testID={`${id}-level`} style={[small, { marginTop: 4 }]}>
            {knowledgeLevelWord(partition.level)}
          </AppText>
        </View>
      ) : (
        <AppText testID={`${id}-level`} style={[small, { marginTop: 12 }]}>
          {unknownLevelText}
        </AppText>
      )}
      {partition.hasTestTasks && (
        <ButtonText
          testID={`${id}-practice`}
          text="Отработать"
          backgroundColor={theme.colors.accent}
          style={{ alignSelf: "center", marginTop: 12 }}
          onPress={() =>
            partition.hasWork
              ? showHwPersonalWorkExistsDialog(partition, courseBloc)
              : showHwPersonalCreateDialog(partition, courseBloc)
          }
        />
      )}
    </Panel>
  );
}

/** The title with a warning mark; a tap shows for a moment how long ago the pupil solved here. */
function TitleWithHint(props: { title: string; color: string; hint: string; testID: string }) {
  const theme = useAppTheme();
  const material = theme.materialThemeData;
  const [shown, setShown] = useState(false);
  // A ref, because the timeout's id must survive renders while a change of it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timeout on unmount, so it does not set state on a title that is gone. The ref
  // is read when the cleanup runs, which gives the latest timer and not the one from the first
  // render.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={props.hint}
        onPress={() => {
          // A new tap restarts the full time. Without this, a second tap after 1000 ms would lose
          // its hint at 1500 ms, when the first timeout fires, instead of at 2500 ms.
          clearTimeout(timer.current);
          setShown(true);
          timer.current = setTimeout(() => setShown(false), hintDuration);
        }}
      >
        <TextWithIcon testID={props.testID} title={props.title} icon="warning" iconColor={props.color} />
      </Pressable>
      {shown && (
        <View
          testID={`${props.testID}-hint`}
          pointerEvents="none"
          style={{
            alignSelf: "flex-start",
            marginTop: 6,
            paddingHorizontal: 10,
            paddingVertical: 6,
            borderRadius: 4,
            // The material tooltip: dark grey on light pages, light grey on dark ones.
            backgroundColor: material.brightness === "dark" ? "#FFFFFFE6" : "#616161E6",
          }}
        >
          <AppText style={{ fontSize: 12, color: material.brightness === "dark" ? "#000000" : "#FFFFFF" }}>
            {props.hint}
          </AppText>
        </View>
      )}
    </View>
  );
}
