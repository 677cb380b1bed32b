import type { ReactNode } from "react";
import { DialogFrame, DialogTextButton } from "./dialog_frame";
import { useDialogHandle } from "./dialog_host";

export interface InfoDialogProps {
  content: ReactNode;
  /** Default "Закрыть". */
  closeText?: string;
}

/** An explanation with one bold button that closes the dialog it is shown in. */
export function InfoDialog(props: InfoDialogProps) {
  const handle = useDialogHandle();
  return (
    <DialogFrame
      testID="info-dialog"
      title=""
      actions={
        <DialogTextButton
          testID="dialog-close"
          text={props.closeText ?? "Закрыть"}
          bold
          onPress={() => handle?.close()}
        />
      }
    >
      {props.content}
    </DialogFrame>
  );
}
