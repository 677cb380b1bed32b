/*
 * Lets the pupil set up a new practice work and opens it. The amount and the flag are read from
 * the course bloc, and each change goes back to it as an event, so the dialog redraws from the new
 * state instead of holding a copy. Confirming closes the dialog and sends the current choice to
 * the work page; declining just closes it. The props type is shared with the dialog for unfinished
 * works, which can lead here.
 */
import { Pressable, View } from "react-native";
import type { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseThemesTasksAmountChanged } from "@/bloc/course/course_event";
import { useBlocSelector } from "@/core/bloc_react";
import type { HomeworkPersonalPartition } from "@/model/homework_personal/homework_personal_partition";
import { showDialog, useDialogHandle } from "@/ui/common/dialogs/dialog_host";
import { YesNoDialog } from "@/ui/common/dialogs/yes_no_dialog";
import { MaterialIcons } from "@/ui/common/icons/icon";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { AmountSegmentedControl } from "./amount_segmented_control";
import { openWorkPersonal } from "./work_personal_route";

/**
 * The amount in the course state should be one of these, or no segment appears chosen.
 */
export const taskAmounts: readonly number[] = [5, 10, 15, 20, 25, 30];

export const hardFirstLabel = "В первую очередь подобрать задания, в которых я ошибался";

export interface HwPersonalDialogProps {
  partition: HomeworkPersonalPartition;
  /** Given explicitly: dialogs are drawn above the course screen's scope. */
  courseBloc: CourseBloc;
}

/** The choice of a new practice work: how many tasks, and whether the ones got wrong come first. */
export function HwPersonalCreateDialog(props: HwPersonalDialogProps) {
  const { courseBloc, partition } = props;
  // May be missing, hence the optional calls below: without a handle closing does nothing, but the
  // work page is still opened.
  const handle = useDialogHandle();
  // Kept in the course state, so the choice carries over to the next partition's dialog.
  const creation = useBlocSelector(courseBloc, (s) => s.themes.partitionCreation);
  // Each control sends its own half and leaves the other undefined, which keeps that value: after
  // change(25), change(undefined, true) leaves the amount at 25.
  const change = (amount?: number, hardFirst?: boolean) =>
    courseBloc.add(new CourseThemesTasksAmountChanged(amount, hardFirst));
  return (
    <YesNoDialog
      title="Выбери количество заданий для отработки"
      content={
        <View style={{ gap: 16 }}>
          <AmountSegmentedControl
            testID="amount"
            values={taskAmounts}
            selected={creation.amount}
            onChanged={(amount) => change(amount)}
          />
          <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
            <Checkbox
              testID="hard-first"
              checked={creation.hardFirst}
              onChanged={(checked) => change(undefined, checked)}
            />
            <Pressable
              testID="hard-first-label"
              style={{ flex: 1 }}
              onPress={() => change(undefined, !creation.hardFirst)}
            >
              <AppText>{hardFirstLabel}</AppText>
            </Pressable>
          </View>
        </View>
      }
      affirmativeText="Создать работу"
      negativeText="Закрыть"
      onAffirmative={() => {
        // Closed first, so the dialog is gone even when the work page has no route and the call
        // below does nothing.
        handle?.close();
        openWorkPersonal({
          partition,
          regenerate: true,
          amount: creation.amount,
          hardFirst: creation.hardFirst,
          courseBloc,
        });
      }}
      onNegative={() => handle?.close()}
    />
  );
}

/**
 * Holds no state: a tap reports the opposite of the given value, and the look changes once the
 * parent passes the new one.
 */
function Checkbox(props: { checked: boolean; onChanged: (checked: boolean) => void; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.checked }}
      hitSlop={8}
      onPress={() => props.onChanged(!props.checked)}
      style={{
        width: 24,
        height: 24,
        borderRadius: 4,
        borderWidth: 2,
        borderColor: props.checked ? colors.accent : colors.additionalText,
        backgroundColor: props.checked ? colors.accent : "transparent",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {props.checked && <MaterialIcons name="check" size={18} color={colors.buttonText} />}
    </Pressable>
  );
}

/**
 * Does not wait for the dialog. Its result is dropped on purpose, since the dialog's own buttons
 * carry out the choice.
 */
export function showHwPersonalCreateDialog(
  partition: HomeworkPersonalPartition,
  courseBloc: CourseBloc,
): void {
  void showDialog(() => <HwPersonalCreateDialog partition={partition} courseBloc={courseBloc} />);
}
