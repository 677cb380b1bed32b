import { useEffect, useState } from "react";
import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import { AuthAuthorized, AuthUnauthorized } from "@/bloc/common/auth/auth_state";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { HomeInitial } from "@/bloc/home/home_state";
import { VersionCheckerBloc } from "@/bloc/version_checker/version_checker_bloc";
import { VersionCheckerFailure, VersionCheckerInitial } from "@/bloc/version_checker/version_checker_state";
import { useBlocState, useProvided, useScope } from "@/core/bloc_react";
import { LaunchScreen } from "@/platform/launch_screen";
import { LoginScreen } from "@/ui/screens/login/login_screen";
import { NeedUpdateScreen } from "@/ui/screens/need_update/need_update_screen";
import { SplashScreen } from "@/ui/screens/splash/splash_screen";
import { BlocInitial } from "./bloc_initial";
import { routeTable } from "./routes";

export interface AppWrapperProps {
  /**
   * Called once the pupil sees a page of content (login, update, or home with its courses or
   * their failure), not the blank start page: what is not needed for it may load from then on.
   */
  onFirstScreen?: () => void;
}

function AuthGate(props: AppWrapperProps) {
  const auth = useBlocState(useProvided(AuthBloc));
  const home = useBlocState(useProvided(HomeBloc));
  const settled =
    auth instanceof AuthUnauthorized || (auth instanceof AuthAuthorized && !(home instanceof HomeInitial));
  const { onFirstScreen } = props;
  useEffect(() => {
    if (settled) onFirstScreen?.();
  }, [settled, onFirstScreen]);
  if (auth instanceof AuthAuthorized) return <>{routeTable.get("/home")?.(undefined)}</>;
  if (auth instanceof AuthUnauthorized) return <LoginScreen />;
  return <SplashScreen />;
}

/** The first page: the root listeners, then the update page or the page of the session state. */
export function AppWrapper(props: AppWrapperProps) {
  const scope = useScope();
  // Attached during the first build, before anything can publish, and kept for the whole run.
  useState(() => BlocInitial.listeners.map((attach) => attach(scope)));
  const version = useBlocState(useProvided(VersionCheckerBloc));
  const initial = version instanceof VersionCheckerInitial;
  const failed = version instanceof VersionCheckerFailure;
  const { onFirstScreen } = props;
  useEffect(() => {
    if (initial) LaunchScreen.release();
  }, [initial]);
  useEffect(() => {
    if (failed) onFirstScreen?.();
  }, [failed, onFirstScreen]);
  return failed ? <NeedUpdateScreen /> : <AuthGate onFirstScreen={onFirstScreen} />;
}
