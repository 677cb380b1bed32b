// The shared fetch as the app wires it, and what handlers leave uncaught, for the state holders' tests.
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { deliverDataState } from "@/bloc/common/data/data_delivery";
import type { DataState } from "@/bloc/common/data/data_state";
import { BlocConfig } from "@/core/bloc";

/** A real shared fetch whose results go back to their owners, as the root listener does. */
export function fetchHarness() {
  const cubit = new DataCubit();
  const states: DataState[] = [];
  cubit.subscribe((s) => {
    states.push(s);
    deliverDataState(s);
  });
  return {
    cubit,
    states,
    attach<B extends { dataCubit: DataCubit }>(bloc: B): B {
      bloc.dataCubit = cubit;
      return bloc;
    },
  };
}

/** Collects what handlers leave uncaught, instead of the console. */
export function captureUncaught(): unknown[] {
  const seen: unknown[] = [];
  const saved = BlocConfig.onUncaughtError;
  beforeEach(() => {
    seen.length = 0;
    BlocConfig.onUncaughtError = (e) => seen.push(e);
  });
  afterEach(() => {
    BlocConfig.onUncaughtError = saved;
  });
  return seen;
}
