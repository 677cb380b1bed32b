import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import { AuthAuthorized, type AuthState, AuthUnauthorized } from "@/bloc/common/auth/auth_state";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { DataFailure } from "@/bloc/common/data/data_state";
import { ThemeBloc } from "@/bloc/common/theme/theme_bloc";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { HomeInitial, type HomeState } from "@/bloc/home/home_state";
import { VersionCheckerBloc } from "@/bloc/version_checker/version_checker_bloc";
import { VersionCheckerFailure } from "@/bloc/version_checker/version_checker_state";
import type { Scope } from "@/core/bloc_react";
import { paintSystemBars } from "@/platform/system_bars";

/** The session's page is known: the login page, or home with its courses (or their failure). */
export function sessionPageDecided(auth: AuthState, home: HomeState): boolean {
  return (
    auth instanceof AuthUnauthorized || (auth instanceof AuthAuthorized && !(home instanceof HomeInitial))
  );
}

/**
 * What the pupil is to see first is known: the update page, the session's page, or the page a failed
 * request leaves (the start page's retry, home's spinner) with its failure bar.
 */
function firstScreenDecided(root: Scope): boolean {
  return (
    root.get(VersionCheckerBloc).state instanceof VersionCheckerFailure ||
    root.get(DataCubit).state instanceof DataFailure ||
    sessionPageDecided(root.get(AuthBloc).state, root.get(HomeBloc).state)
  );
}

/**
 * Resolves once the first screen is decided (the version check, the session restore and the home
 * data have run), or after `maxWaitMs` on a slow network, when the blank start page is shown
 * meanwhile. Built before that, the first page would be built again at every step of the chain.
 * The page behind is painted in the theme's background while it waits.
 */
export function whenFirstScreenDecided(root: Scope, maxWaitMs: number): Promise<void> {
  paintSystemBars(root.get(ThemeBloc).state.theme.colors.background);
  return new Promise((resolve) => {
    const holders = [
      root.get(VersionCheckerBloc),
      root.get(DataCubit),
      root.get(AuthBloc),
      root.get(HomeBloc),
    ];
    const stops: (() => void)[] = [];
    const done = () => {
      clearTimeout(timer);
      for (const stop of stops) stop();
      resolve();
    };
    const timer = setTimeout(done, maxWaitMs);
    if (firstScreenDecided(root)) {
      done();
      return;
    }
    for (const holder of holders)
      stops.push(
        holder.subscribe(() => {
          if (firstScreenDecided(root)) done();
        }),
      );
  });
}
