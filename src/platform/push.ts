import * as Notifications from "expo-notifications";
import * as TaskManager from "expo-task-manager";
import { hasFirebaseConfig } from "./firebase_config";
import { logServiceOff } from "./service_log";

export const BACKGROUND_PUSH_TASK = "background-push";

function messageIdOf(data: Record<string, unknown> | undefined): string {
  if (typeof data?.messageId === "string") return data.messageId;
  return String(data?.["google.message_id"] ?? "");
}

/** Push messaging: notification permission, the device's FCM token, the background handler. */
export const Push = {
  get available(): boolean {
    return hasFirebaseConfig();
  },

  async requestPermission(): Promise<void> {
    if (!Push.available) {
      logServiceOff("Push", "the build has no Firebase config (GOOGLE_SERVICES_FILE)");
      return;
    }
    await Notifications.requestPermissionsAsync();
  },

  /**
   * Defines the background task. The native side hands queued messages over soon after JS starts,
   * so this runs when the entry module loads, before any awaited start-up step.
   */
  defineBackgroundTask(handler: (messageId: string) => Promise<void>): void {
    if (TaskManager.isTaskDefined(BACKGROUND_PUSH_TASK)) return;
    TaskManager.defineTask<Record<string, unknown>>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
      if (error) {
        console.warn(`Background push task failed: ${error.message}`);
        return;
      }
      await handler(messageIdOf(data));
    });
  },

  /** Asks the native side to run the task for messages; a refusal is logged, never thrown. */
  async registerBackgroundTask(): Promise<void> {
    if (!Push.available) return;
    try {
      await Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK);
    } catch (error) {
      console.warn(
        `Background push task not registered: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  },

  /** The registration token, or absent when the service gives none. */
  async getToken(): Promise<string | undefined> {
    if (!Push.available) return undefined;
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === "string" && token.data !== "" ? token.data : undefined;
    } catch {
      return undefined;
    }
  },
};
