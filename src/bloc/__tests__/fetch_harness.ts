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

/** Lets pending requests, deliveries and handlers run. */
export async function settle(...blocs: { settled(): Promise<void> }[]): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await Promise.all(blocs.map((b) => b.settled()));
  }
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
