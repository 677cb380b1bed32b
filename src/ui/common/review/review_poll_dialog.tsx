import type { ReactElement } from "react";
import type { LogCubit } from "@/bloc/common/log/log_cubit";
import { Settings } from "@/config/settings";
import { Links } from "@/platform/links";
import { StoreReview } from "@/platform/store_review";
import { AlertDialog } from "@/ui/common/dialogs/alert_dialog";
import { showDialog } from "@/ui/common/dialogs/dialog_host";

const TITLE = "Нам важно твое мнение";
const STORE_NAME = "Google Play";

/** Closes the step it is given to, with the rest of the chain to run once it is gone. */
type CloseStep = (next?: () => Promise<void>) => void;

interface StepProps {
  logCubit: LogCubit;
  close: CloseStep;
}

/** Shows one step that a tap outside does not close; resolves when the chain from it has ended. */
async function showStep(render: (close: CloseStep) => ReactElement): Promise<void> {
  const next = await showDialog<() => Promise<void>>((d) => render((n) => d.close(n)), {
    dismissible: false,
  });
  if (next !== undefined) await next();
}

/** The mail link of the negative branch, with the subject percent-encoded for the mail application. */
export function reviewMailAddress(): string {
  return `mailto:${Settings.supportEmail}?subject=Android%20приложение.%20Негатив`;
}

/** The first step: whether the pupil likes the school. */
export function ReviewPollDialog({ logCubit, close }: StepProps) {
  return (
    <AlertDialog
      title={TITLE}
      text="Тебе нравится Зелто?"
      affirmativeText="Да!"
      negativeText="Не очень"
      onAffirmative={() => {
        close(() => showStep((c) => <_Step3Dialog logCubit={logCubit} close={c} />));
        logCubit.logReview(true, 1);
      }}
      onNegative={() => {
        close(() => showStep((c) => <_Step2Dialog logCubit={logCubit} close={c} />));
        logCubit.logReview(false, 1);
      }}
    />
  );
}

/** The negative branch: an invitation to write to the school. */
function _Step2Dialog({ logCubit, close }: StepProps) {
  return (
    <AlertDialog
      title={TITLE}
      text="Напиши, пожалуйста, нам на почту, что именно тебе не нравится. Мы очень ценим каждый отзыв - это позволяет нам стать лучше."
      affirmativeText="Написать письмо"
      negativeText="Не сейчас"
      onAffirmative={async () => {
        const address = reviewMailAddress();
        if (await Links.canOpen(address)) Links.open(address);
        close();
        logCubit.logReview(true, 2);
      }}
      onNegative={() => {
        close();
        logCubit.logReview(false, 2);
      }}
    />
  );
}

/** The positive branch: an invitation to review the application in the store. */
function _Step3Dialog({ logCubit, close }: StepProps) {
  return (
    <AlertDialog
      title={`Как насчет отзыва в ${STORE_NAME}?`}
      text={`Оставь, пожалуйста, честный отзыв в ${STORE_NAME} — это поможет другим ребятам лучше понимать, зачем им Vadidovevodivov.`}
      affirmativeText="Оставить отзыв"
      negativeText="Нет, спасибо"
      onAffirmative={() => {
        void StoreReview.requestReview();
        close();
        logCubit.logReview(true, 3);
      }}
      onNegative={() => {
        close();
        logCubit.logReview(false, 3);
      }}
    />
  );
}

/** Runs the whole poll, one step after another; resolves when its last dialog has closed. */
export function showReviewPoll(logCubit: LogCubit): Promise<void> {
  return showStep((c) => <ReviewPollDialog logCubit={logCubit} close={c} />);
}
