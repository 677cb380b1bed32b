import { tokenCarriedBy } from "@/api/api";
import { deliverDataState } from "@/bloc/common/data/data_delivery";
import { DataFailure, type DataState } from "@/bloc/common/data/data_state";
import type { LoginBloc } from "@/bloc/login/login_bloc";
import { LogoutRequested } from "@/bloc/login/login_event";
import { HttpClientError, type HttpErrorKind } from "@/core/http_error";
import type { FailureTexts } from "@/ui/common/failure_bar/failure_bar_host";

const MESSAGES: Record<HttpErrorKind, string> = {
  connectionTimeout: "Сервер недоступен",
  sendTimeout: "Сервер не отвечает",
  receiveTimeout: "Сервер не отвечает",
  badResponse: "Что-то случилось на сервере :(",
  cancel: "Запрос отклонен",
  unknown: "Произошла неизвестная ошибка",
  badCertificate: "Произошла неизвестная ошибка",
  connectionError: "Произошла неизвестная ошибка",
};

/** What the failure bar says for a thrown value. */
export function failureTexts(error: unknown): FailureTexts {
  if (error instanceof HttpClientError) return { title: "Ошибка соединения", message: MESSAGES[error.kind] };
  return { title: "Что-то пошло не так", message: "Произошла неизвестная ошибка" };
}

export function isUnauthorized(error: unknown): boolean {
  return error instanceof HttpClientError && error.response?.status === 401;
}

export interface DataListenerDeps {
  readonly loginBloc: () => LoginBloc;
  readonly showFailure: (texts: FailureTexts) => void;
  /** The token of the session now in force, or undefined while signed out. */
  readonly sessionToken: () => string | undefined;
}

/**
 * The reaction to every state of the shared fetch: results go back to whoever asked, a failure is
 * shown once in the bar, and an expired session signs the pupil out instead.
 */
export const BlocDataListener = {
  listener(state: DataState, deps: DataListenerDeps): void {
    if (!(state instanceof DataFailure)) {
      deliverDataState(state);
      return;
    }
    if (isUnauthorized(state.error)) {
      // Only the session the request spoke for has expired: a late 401 of a pupil who has left
      // must not sign out the next one.
      if (tokenCarriedBy(state.error) === deps.sessionToken()) deps.loginBloc().add(new LogoutRequested());
      return;
    }
    deps.showFailure(failureTexts(state.error));
  },
};
