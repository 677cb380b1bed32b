/*
 * Offers the way back to an unfinished practice work or on to a new one, and hands over to the
 * work page or to the creation dialog.
 */
import { AlertDialog } from "@/ui/common/dialogs/alert_dialog";
import { showDialog, useDialogHandle } from "@/ui/common/dialogs/dialog_host";
import { type HwPersonalDialogProps, showHwPersonalCreateDialog } from "./hw_personal_create_dialog";
import { openWorkPersonal } from "./work_personal_route";

/** An unfinished practice work exists: go back to it, or make a new one. */
export function HwPersonalWorkExistsDialog(props: HwPersonalDialogProps) {
  const { courseBloc, partition } = props;
  const handle = useDialogHandle();
  return (
    <AlertDialog
      title="У тебя есть незавершенная работа"
      text="Перейти к ней? Или создать новую?"
      affirmativeText="Создать новую"
      negativeText="Открыть незавершенную"
      onAffirmative={() => {
        // Closed before the creation dialog is shown, so the two do not stack.
        handle?.close();
        showHwPersonalCreateDialog(partition, courseBloc);
      }}
      onNegative={() => {
        handle?.close();
        // With regenerate false there is nothing to create, so no amount or flag is passed.
        openWorkPersonal({ partition, regenerate: false, courseBloc });
      }}
    />
  );
}

export function showHwPersonalWorkExistsDialog(
  partition: HwPersonalDialogProps["partition"],
  courseBloc: HwPersonalDialogProps["courseBloc"],
): void {
  // Both props are captured by the builder, so the creation dialog opened from here gets the same
  // partition and bloc.
  void showDialog(() => <HwPersonalWorkExistsDialog partition={partition} courseBloc={courseBloc} />);
}
