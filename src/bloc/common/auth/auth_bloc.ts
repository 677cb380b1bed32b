import { Bloc } from "@/core/bloc";
import { emptyUser } from "@/model/user";
import type { IStorageRepository } from "@/repository/interfaces/i_storage_repository";
import type { BoolPreferences } from "@/repository/preferences";
import { Preferences } from "@/repository/preferences";
import { devLog } from "@/utils/dev_log";
import { AuthAppStarted, type AuthEvent, AuthLoggedIn, AuthLoggedOut, AuthUserLoaded } from "./auth_event";
import { AuthAuthorized, AuthInitial, type AuthState, AuthUnauthorized } from "./auth_state";

export const TOKEN_KEY = "token";
export const FIRST_RUN_KEY = "first_run";

/** Owns the session: restores, stores and forgets the token, and carries the pupil once loaded. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly storage: IStorageRepository,
    private readonly preferences: () => BoolPreferences = () => Preferences.sharedPrefs,
  ) {
    super(new AuthInitial());
    this.on(AuthAppStarted, async (_e, emit) => {
      let token: string | undefined;
      try {
        await this.firstRunCleanup();
        token = await this.restoreToken();
      } catch (error) {
        // A store that cannot be cleared or read gives no session: the pupil signs in again.
        devLog(`AuthBloc: the stored session is not usable: ${String(error)}`);
        token = undefined;
      }
      emit(token === undefined ? new AuthUnauthorized() : new AuthAuthorized(emptyUser, token));
    });
    this.on(AuthLoggedIn, async (event, emit) => {
      if (event.token === undefined) return;
      try {
        await this.storage.persist(TOKEN_KEY, event.token);
      } catch (error) {
        // Signed in for this run all the same; the next start asks to sign in again.
        devLog(`AuthBloc: the session is not stored: ${String(error)}`);
      }
      emit(new AuthAuthorized(emptyUser, event.token));
    });
    this.on(AuthLoggedOut, async (_e, emit) => {
      try {
        await this.storage.delete(TOKEN_KEY);
      } catch (error) {
        devLog(`AuthBloc: the stored session is not deleted: ${String(error)}`);
        await this.clearOnNextStart();
      }
      // Signed out whatever the store did.
      emit(new AuthUnauthorized());
    });
    this.on(AuthUserLoaded, (event, emit) => {
      if (this.state instanceof AuthAuthorized) emit(this.state.copyWith({ user: event.user }));
    });
  }

  /** A token left behind by an earlier installation is never used. */
  private async firstRunCleanup(): Promise<void> {
    const firstRun = this.preferences().getBool(FIRST_RUN_KEY);
    if (firstRun === undefined || firstRun) {
      await this.storage.deleteAll();
      await this.preferences().setBool(FIRST_RUN_KEY, false);
    }
  }

  /** The next start treats itself as the first one, and so clears the secure store before reading it. */
  private async clearOnNextStart(): Promise<void> {
    try {
      await this.preferences().setBool(FIRST_RUN_KEY, true);
    } catch (error) {
      devLog(`AuthBloc: the store is not marked for clearing: ${String(error)}`);
    }
  }

  private async restoreToken(): Promise<string | undefined> {
    try {
      return await this.storage.getValue(TOKEN_KEY);
    } catch {
      // An unreadable store is cleared: the pupil signs in again.
      await this.storage.deleteAll();
      return undefined;
    }
  }
}
