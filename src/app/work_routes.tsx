// The work and personal work pages under their own state holders. This module is part of
// the course pages' piece (page_set.ts): neither the holders nor the pages are start-up code.
import type { ReactNode } from "react";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { WorkBloc } from "@/bloc/work/work_bloc";
import { WorkLoadRequested } from "@/bloc/work/work_event";
import {
  type WorkPersonalArgs,
  WorkPersonalBloc,
  workChangeReport,
} from "@/bloc/work_personal/work_personal_bloc";
import { WorkPersonalLoadRequested } from "@/bloc/work_personal/work_personal_event";
import type { WorkPersonalState } from "@/bloc/work_personal/work_personal_state";
import {
  ProvideScope,
  provide,
  type Scope,
  useBlocListener,
  useBlocState,
  useProvided,
} from "@/core/bloc_react";
import type { Homework } from "@/model/homework";
import type { WorkChangeListener, WorkPersonalRouteArgs } from "@/navigation/routes";
import { IDraftRepository } from "@/repository/interfaces/i_draft_repository";
import { IWorkPersonalRepository } from "@/repository/interfaces/i_work_personal_repository";
import { IWorkRepository } from "@/repository/interfaces/i_work_repository";
import { WorkScreen } from "@/ui/screens/work/work_screen";
import { WorkPersonalScreen } from "@/ui/screens/work_personal/work_personal_screen";

/** The homework state holder of a work page, ready to load. */
function createWorkBloc(scope: Scope, homework: Homework): WorkBloc {
  const bloc = new WorkBloc(homework, scope.get(IWorkRepository), scope.get(IDraftRepository));
  bloc.dataCubit = scope.get(DataCubit);
  bloc.add(new WorkLoadRequested());
  return bloc;
}

/** The work screen, rebuilt with every state of its holder. */
function WorkPage(): ReactNode {
  return <WorkScreen state={useBlocState(useProvided(WorkBloc))} />;
}

/** One homework under its own state holder, closed with the page. */
export function WorkRoute({ args }: { args: Homework }): ReactNode {
  return (
    <ProvideScope provisions={[provide(WorkBloc, (s) => createWorkBloc(s, args))]} closeOnUnmount>
      <WorkPage />
    </ProvideScope>
  );
}

/** The personal work state holder of a personal work page, ready to load. */
function createWorkPersonalBloc(scope: Scope, args: WorkPersonalArgs): WorkPersonalBloc {
  const bloc = new WorkPersonalBloc(args, scope.get(IWorkPersonalRepository), scope.get(IDraftRepository));
  bloc.dataCubit = scope.get(DataCubit);
  bloc.add(new WorkPersonalLoadRequested());
  return bloc;
}

/** The personal work screen; the themes tab hears when the work arrives and when it is finished. */
function WorkPersonalPage(props: { courseBloc: WorkChangeListener }): ReactNode {
  const bloc = useProvided(WorkPersonalBloc);
  useBlocListener<WorkPersonalState>(bloc, (state, previous) => {
    const report = workChangeReport(previous, state);
    if (report !== undefined) props.courseBloc.add(report);
  });
  return <WorkPersonalScreen state={useBlocState(bloc)} />;
}

/** One personal practice work under its own state holder, closed with the page. */
export function WorkPersonalRoute({ args }: { args: WorkPersonalRouteArgs }): ReactNode {
  const { courseBloc, partition, regenerate } = args;
  // A reopened work asks for no amount and no hard-first order.
  const workArgs: WorkPersonalArgs = {
    partition,
    regenerate,
    amount: args.amount ?? 0,
    hardFirst: args.hardFirst ?? false,
  };
  return (
    <ProvideScope
      provisions={[provide(WorkPersonalBloc, (s) => createWorkPersonalBloc(s, workArgs))]}
      closeOnUnmount
    >
      <WorkPersonalPage courseBloc={courseBloc} />
    </ProvideScope>
  );
}
