import type { BlocBase, BlocObserver, Transition } from "@/core/bloc";
import { devLog } from "@/utils/dev_log";

/** Writes one developer-log line per state-holder life event. */
export class BlocLogger implements BlocObserver {
  onCreate(bloc: BlocBase<unknown>): void {
    devLog(`[${bloc.constructor.name}] Bloc created`);
  }

  onEvent(bloc: BlocBase<unknown>, event: unknown): void {
    devLog(`[${bloc.constructor.name}] ⚡️ ${String(event)}`);
  }

  onTransition(bloc: BlocBase<unknown>, t: Transition<unknown, unknown>): void {
    // The text of two whole states on every change: a list of a thousand homeworks written out
    // twice per page. Development builds only.
    if (!__DEV__) return;
    devLog(
      `[${bloc.constructor.name}] ▶️ ${String(t.currentState)} ➡️ ${String(t.nextState)} ⚡️ ${String(t.event)}`,
    );
  }

  onError(bloc: BlocBase<unknown>, _error: unknown): void {
    devLog(`[${bloc.constructor.name}] ❌`);
  }

  onClose(bloc: BlocBase<unknown>): void {
    devLog(`[${bloc.constructor.name}] Bloc closed`);
  }
}
