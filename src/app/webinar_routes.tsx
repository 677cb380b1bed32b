import type { ReactNode } from "react";
import { View } from "react-native";
import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import { AuthAuthorized } from "@/bloc/common/auth/auth_state";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { LiveStreamBloc } from "@/bloc/live_stream/live_stream_bloc";
import { ProvideScope, provide, useBlocState, useProvided } from "@/core/bloc_react";
import { ProgrammingError } from "@/core/errors";
import { Webinar } from "@/model/webinar/webinar";
import type { RouteBuilder } from "@/navigation/app_router";
import { IWebinarRepository } from "@/repository/interfaces/i_webinar_repository";
import { LazyPage, PageShell } from "./lazy_page";
import { CpPage, LivePage, PdfviewScreen, RecordingPage } from "./webinar_pages";

/**
 * Rebuilt on the authentication state: the page with the session token while signed in, an empty
 * view otherwise (also when the pupil is signed out with the page open).
 */
function SignedIn(props: { page: (token: string) => ReactNode }): ReactNode {
  const auth = useBlocState(useProvided(AuthBloc));
  if (!(auth instanceof AuthAuthorized)) return <View style={{ flex: 1 }} testID="signed-out-page" />;
  return <LazyPage fallback={<PageShell testID="page-loading" />}>{props.page(auth.token)}</LazyPage>;
}

/** A map argument with string keys; `name` is the route, for the error of a wrong push. */
function mapArgs(name: string, args: unknown): Record<string, unknown> {
  if (args === null || typeof args !== "object" || Array.isArray(args))
    throw new ProgrammingError(`${name} needs a map of arguments`);
  return args as Record<string, unknown>;
}

function stringArg(name: string, args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new ProgrammingError(`${name} needs "${key}" as a string`);
  return value;
}

/** "/pdfview": "title", "url". */
export const pdfviewRoute: RouteBuilder = (raw) => {
  const args = mapArgs("/pdfview", raw);
  const title = stringArg("/pdfview", args, "title");
  const url = stringArg("/pdfview", args, "url");
  return <SignedIn page={(token) => <PdfviewScreen token={token} title={title} url={url} />} />;
};

/** "/webinar/live": "url", "webinar"; under its own live stream state holder, closed with the page. */
export const liveRoute: RouteBuilder = (raw) => {
  const args = mapArgs("/webinar/live", raw);
  const url = stringArg("/webinar/live", args, "url");
  const webinar = args.webinar;
  if (!(webinar instanceof Webinar)) throw new ProgrammingError('/webinar/live needs "webinar"');
  const provisions = [
    provide(LiveStreamBloc, (s) => {
      const bloc = new LiveStreamBloc(s.get(IWebinarRepository));
      bloc.dataCubit = s.get(DataCubit);
      return bloc;
    }),
  ];
  return (
    <ProvideScope provisions={provisions} closeOnUnmount>
      <SignedIn page={(token) => <LivePage url={url} webinar={webinar} token={token} />} />
    </ProvideScope>
  );
};

/** "/cp/form": "url". */
export const cpFormRoute: RouteBuilder = (raw) => {
  const url = stringArg("/cp/form", mapArgs("/cp/form", raw), "url");
  return <SignedIn page={(token) => <CpPage url={url} token={token} />} />;
};

/** "/webinar/recording": "title", "url". */
export const recordingRoute: RouteBuilder = (raw) => {
  const args = mapArgs("/webinar/recording", raw);
  const title = stringArg("/webinar/recording", args, "title");
  const url = stringArg("/webinar/recording", args, "url");
  return <SignedIn page={(token) => <RecordingPage token={token} title={title} url={url} />} />;
};
