import { useCallback, useSyncExternalStore } from "react";
import type { AnswerController } from "@/bloc/common/answer_controller";

export interface AnswerBinding {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

/**
 * Binds a text field to the answer controller. The field shows the controller's text and writes
 * every keystroke back at once, so what the pupil typed never lives only in the field, and a text
 * replaced by the state holder shows in the field. The caret is left to the field: it stays where
 * the pupil types, and goes to the end after a replacement.
 */
export function useAnswerBinding(controller: AnswerController): AnswerBinding {
  const value = useSyncExternalStore(
    useCallback((listener: () => void) => controller.subscribe(listener), [controller]),
    () => controller.text,
  );
  const onChangeText = useCallback((text: string) => controller.edit(text), [controller]);
  return { value, onChangeText };
}
