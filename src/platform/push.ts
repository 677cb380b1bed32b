import * as Notifications from "expo-notifications";
import * as TaskManager from "expo-task-manager";

export const BACKGROUND_PUSH_TASK = "background-push";

/** Push messaging: notification permission, the device's FCM token, the background handler. */
export const Push = {
  async requestPermission(): Promise<void> {
    await Notifications.requestPermissionsAsync();
  },

  setBackgroundHandler(handler: (messageId: string) => Promise<void>): void {
    if (!TaskManager.isTaskDefined(BACKGROUND_PUSH_TASK)) {
      TaskManager.defineTask<Record<string, unknown>>(BACKGROUND_PUSH_TASK, async ({ data }) => {
        const id =
          typeof data?.messageId === "string" ? data.messageId : String(data?.["google.message_id"] ?? "");
        await handler(id);
      });
    }
    void Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK);
  },

  /** The registration token, or absent when the service gives none. */
  async getToken(): Promise<string | undefined> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === "string" && token.data !== "" ? token.data : undefined;
    } catch {
      return undefined;
    }
  },
};
