import { createContext, type ReactElement, useContext, useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/** What a shown dialog is given to close itself, with an optional result for its caller. */
export interface DialogHandle<T = unknown> {
  close(result?: T): void;
}

export interface ShowDialogOptions {
  /** Whether a tap beside the dialog or the system back action closes it (with no result). Default true. */
  dismissible?: boolean;
}

interface Entry {
  readonly id: number;
  readonly element: ReactElement;
  readonly handle: DialogHandle;
  readonly dismissible: boolean;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

/**
 * Shows a dialog above everything and resolves with the result it is closed with (undefined when
 * dismissed). Works without a view context, so state-holder listeners can use it; the one
 * `DialogHost` of the app frame draws it. Dialogs never close themselves: their actions call
 * `close` on the handle given here (or from `useDialogHandle` inside the dialog).
 *
 *   const sure = await showDialog<boolean>((d) => (
 *     <AlertDialog title="…" text="…" affirmativeText="Да" negativeText="Нет"
 *       onAffirmative={() => d.close(true)} onNegative={() => d.close(false)} />
 *   ));
 */
export function showDialog<T = void>(
  render: (handle: DialogHandle<T>) => ReactElement,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const handle: DialogHandle<T> = {
      close(result?: T) {
        if (!entries.some((e) => e.id === id)) return;
        publish(entries.filter((e) => e.id !== id));
        resolve(result);
      },
    };
    const element = render(handle);
    publish([
      ...entries,
      { id, element, handle: handle as DialogHandle, dismissible: options.dismissible ?? true },
    ]);
  });
}

/** Closes every open dialog with no result (a sign-out, a test's clean-up). */
export function closeAllDialogs(): void {
  for (const e of [...entries].reverse()) e.handle.close();
}

const HandleContext = createContext<DialogHandle | undefined>(undefined);

/** The handle of the dialog this view is shown in, if any. */
export function useDialogHandle(): DialogHandle | undefined {
  return useContext(HandleContext);
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
const snapshot = () => entries;

/**
 * Draws the open dialogs, the newest on top, each over a dimmed barrier. Mount it once inside the
 * theme provider and the provider scopes, so dialogs see the current palette and the state holders.
 */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  const theme = useAppTheme();
  const top = open[open.length - 1];
  // Mounted only while a dialog is open: in the browser a modal is stacked by when it was mounted,
  // so a dialog opened from a sheet (itself a modal) comes above the sheet.
  if (top === undefined) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        if (top.dismissible) top.handle.close();
      }}
    >
      {open.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} testID="dialog-layer">
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel="Закрыть"
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.materialThemeData.barrierColor }]}
            onPress={entry.dismissible ? () => entry.handle.close() : undefined}
          />
          <View pointerEvents="box-none" style={styles.center}>
            <HandleContext.Provider value={entry.handle}>{entry.element}</HandleContext.Provider>
          </View>
        </View>
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
});
