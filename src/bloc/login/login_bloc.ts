/*
 * Takes the pupil from the login button to a session token. A sign-in reuses the access token the
 * VK SDK already holds or opens the VK login, then exchanges the token through the user
 * repository. The exchange is not awaited by the sign-in handler: its result returns as a success
 * or failure event, and those handlers publish the final state.
 */
import { FetchingBloc } from "@/bloc/common/data/data_cubit";
import type { Emitter } from "@/core/bloc";
import { HttpClientError } from "@/core/http_error";
import type { IVkSdk, VkAccessToken } from "@/platform/vk_id/types";
import type { IUserRepository } from "@/repository/interfaces/i_user_repository";
import {
  LoginAppStarted,
  type LoginEvent,
  LoginExchangeFailed,
  LoginRequested,
  LoginSucceed,
  LogoutRequested,
} from "./login_event";
import {
  LoginFailure,
  LoginInitial,
  LoginInProgress,
  type LoginState,
  LoginSuccess,
  LogoutSuccess,
} from "./login_state";

export const VK_SCOPES: readonly string[] = ["email", "offline"];

/**
 * Number alone would read an empty text as 0 and "1e3" as 1000; the digits-only test makes both
 * throw instead.
 */
function parseUserId(text: string): number {
  if (!/^\d+$/.test(text)) throw new SyntaxError(`VK user id is not a decimal number: "${text}"`);
  return Number(text);
}

function isSessionExpired(error: unknown): boolean {
  return error instanceof HttpClientError && error.response?.status === 401;
}

/** Signs in with VK and exchanges the VK access token for the school's session token. */
export class LoginBloc extends FetchingBloc<LoginEvent | LoginSucceed, LoginState> {
  private sdkInitialised = false;

  constructor(
    private readonly userRepository: IUserRepository,
    private readonly vk: IVkSdk,
  ) {
    super(new LoginInitial());
    this.on(LoginAppStarted, async () => {
      if (this.sdkInitialised) return;
      try {
        await this.vk.initialize();
      } finally {
        // Set even when initialize throws, so a later start event does not try again.
        this.sdkInitialised = true;
      }
    });
    this.on(LoginRequested, (_e, emit) => this.signIn(emit));
    this.on(LoginSucceed, (event, emit) => {
      if (event.response !== undefined) emit(new LoginSuccess(event.response));
    });
    this.on(LogoutRequested, (_e, emit) => {
      // Neither awaited nor allowed to fail the handler: the pupil is logged out here whatever the
      // SDK answers.
      if (this.sdkInitialised) void this.vk.logout().catch(() => undefined);
      emit(new LogoutSuccess());
    });
    // The bar has told the pupil; the button becomes usable again.
    this.on(LoginExchangeFailed, (_e, emit) => {
      // A logout may have changed the state while the exchange was running; a late failure must
      // not overwrite it.
      if (this.state instanceof LoginInProgress) emit(new LoginFailure());
    });
  }

  private async signIn(emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginInProgress());
    const current = await this.vk.getAccessToken();
    // A token already held skips the VK login screen.
    if (current !== undefined && current.token !== "") {
      this.exchange(current);
      return;
    }
    let result: Awaited<ReturnType<IVkSdk["login"]>>;
    try {
      result = await this.vk.login(VK_SCOPES);
    } catch {
      emit(new LoginFailure());
      return;
    }
    // Cancelling is the pupil's choice, not an error, so the state goes back to initial rather
    // than to failure.
    if (result.isCanceled) {
      emit(new LoginInitial());
      return;
    }
    // The login result only tells whether the pupil cancelled; the token to exchange is read from
    // the SDK again.
    const token = await this.vk.getAccessToken();
    if (token === undefined) {
      emit(new LoginFailure());
      return;
    }
    this.exchange(token);
  }

  private exchange(token: VkAccessToken): void {
    // The id is parsed inside the request, so a bad one fails the fetch like a failed request.
    this.fetchData(
      () => this.userRepository.login(token.token, parseUserId(token.userId)),
      new LoginSucceed(),
    ).catch((error: unknown) => {
      // An expired session signs out through the failure listener instead.
      if (!isSessionExpired(error)) this.add(new LoginExchangeFailed());
      this.reportError(error);
    });
  }
}
