import type { ReactNode } from "react";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { LiveStreamBloc } from "@/bloc/live_stream/live_stream_bloc";
import { ProvideScope, provide } from "@/core/bloc_react";
import { IWebinarRepository } from "@/repository/interfaces/i_webinar_repository";

// Part of the pages' piece (page_set.ts): the live stream holder is no start-up code.

/** A new live stream state holder for what is beneath, closed with it. */
export function LiveStreamScope(props: { children: ReactNode }): ReactNode {
  const provisions = [
    provide(LiveStreamBloc, (s) => {
      const bloc = new LiveStreamBloc(s.get(IWebinarRepository));
      bloc.dataCubit = s.get(DataCubit);
      return bloc;
    }),
  ];
  return (
    <ProvideScope provisions={provisions} closeOnUnmount>
      {props.children}
    </ProvideScope>
  );
}
