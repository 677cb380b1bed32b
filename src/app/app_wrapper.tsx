import { useEffect, useState } from "react";
import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import { AuthAuthorized, AuthUnauthorized } from "@/bloc/common/auth/auth_state";
import { VersionCheckerBloc } from "@/bloc/version_checker/version_checker_bloc";
import { VersionCheckerFailure, VersionCheckerInitial } from "@/bloc/version_checker/version_checker_state";
import { useBlocState, useProvided, useScope } from "@/core/bloc_react";
import { Route } from "@/navigation/routes";
import { LaunchScreen } from "@/platform/launch_screen";
import { LoginScreen } from "@/ui/screens/login/login_screen";
import { NeedUpdateScreen } from "@/ui/screens/need_update/need_update_screen";
import { SplashScreen } from "@/ui/screens/splash/splash_screen";
import { BlocInitial } from "./bloc_initial";
import { routeTable } from "./routes";

function AuthGate() {
  const auth = useBlocState(useProvided(AuthBloc));
  if (auth instanceof AuthAuthorized) return <>{routeTable.get(Route.home)?.(undefined)}</>;
  if (auth instanceof AuthUnauthorized) return <LoginScreen />;
  return <SplashScreen />;
}

/** The first page: the root listeners, then the update page or the page of the session state. */
export function AppWrapper() {
  const scope = useScope();
  // Attached during the first build, before anything can publish, and kept for the whole run.
  useState(() => BlocInitial.listeners.map((attach) => attach(scope)));
  const version = useBlocState(useProvided(VersionCheckerBloc));
  const initial = version instanceof VersionCheckerInitial;
  useEffect(() => {
    if (initial) LaunchScreen.release();
  }, [initial]);
  return version instanceof VersionCheckerFailure ? <NeedUpdateScreen /> : <AuthGate />;
}
