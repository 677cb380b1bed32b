import type { ReactElement, ReactNode } from "react";
import { DialogFrame, DialogTextButton } from "./dialog_frame";

/** The negative answer is always in this red, whatever the palette. */
export const negativeAnswerColor = "#FF3B3B";

export interface YesNoDialogProps {
  title: string;
  /** Shown when there is no `text`. */
  content?: ReactNode;
  /** A text view; it wins over `content` when both are given. */
  text?: ReactElement;
  affirmativeText: string;
  negativeText: string;
  onAffirmative: () => void;
  onNegative: () => void;
}

/**
 * A question with two answers: the negative one first, in red, then the affirmative one in bold.
 * It does not close itself; each action decides (show it with `showDialog`).
 */
export function YesNoDialog(props: YesNoDialogProps) {
  return (
    <DialogFrame
      testID="yes-no-dialog"
      title={props.title}
      actions={
        <>
          <DialogTextButton
            testID="dialog-negative"
            text={props.negativeText}
            color={negativeAnswerColor}
            onPress={props.onNegative}
          />
          <DialogTextButton
            testID="dialog-affirmative"
            text={props.affirmativeText}
            bold
            onPress={props.onAffirmative}
          />
        </>
      }
    >
      {props.text ?? props.content}
    </DialogFrame>
  );
}
