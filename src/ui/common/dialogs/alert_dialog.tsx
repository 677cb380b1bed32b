import { AppText } from "@/ui/common/text/app_text";
import { YesNoDialog } from "./yes_no_dialog";

export interface AlertDialogProps {
  title: string;
  text: string;
  affirmativeText: string;
  negativeText: string;
  onAffirmative: () => void;
  onNegative: () => void;
}

/** A `YesNoDialog` whose content is a message in the default text style. */
export function AlertDialog(props: AlertDialogProps) {
  return (
    <YesNoDialog
      title={props.title}
      text={<AppText>{props.text}</AppText>}
      affirmativeText={props.affirmativeText}
      negativeText={props.negativeText}
      onAffirmative={props.onAffirmative}
      onNegative={props.onNegative}
    />
  );
}
