import { WorkPersonalBloc } from "@/bloc/work_personal/work_personal_bloc";
import {
  WorkPersonalFinishRequested,
  WorkPersonalLoadRequested,
  WorkPersonalNextTaskRequested,
  WorkPersonalPrevTaskRequested,
  WorkPersonalScreenLeft,
  WorkPersonalTasksVisibilityUpdated,
} from "@/bloc/work_personal/work_personal_event";
import { type WorkPersonalState, WorkPersonalStateStatus } from "@/bloc/work_personal/work_personal_state";
import { useProvided } from "@/core/bloc_react";
import { ResultMessageIcon, ResultMessagePanel } from "@/ui/common/homeworks/result_message_panel";
import {
  ShowTasksButton,
  useOnLeave,
  WorkLoadFailed,
  WorkLoading,
  WorkPageFrame,
  WorkScrollBody,
  WorkTaskPage,
} from "@/ui/screens/work/work_screen";

function Summary(props: { state: WorkPersonalState; bloc: WorkPersonalBloc }) {
  const { work } = props.state;
  return (
    <WorkScrollBody testID="work-summary">
      <ResultMessagePanel
        icon={ResultMessageIcon.done}
        title="Работа выполнена"
        text={`Твой результат: ${work.result} из ${work.maxScore}`}
      />
      <ShowTasksButton onPress={() => props.bloc.add(new WorkPersonalTasksVisibilityUpdated(true))} />
    </WorkScrollBody>
  );
}

/**
 * The task page of a practice work: no conditions document, and "Завершить" finishes at once. Its
 * tasks are short answers only, so the task view gets no photo or input-choice callbacks.
 */
function TaskPage(props: { state: WorkPersonalState; bloc: WorkPersonalBloc }) {
  const { state, bloc } = props;
  const { work } = state;
  return (
    <WorkTaskPage
      state={state}
      answerController={bloc.answerController}
      checked={work.result !== undefined}
      onPrev={() => bloc.add(new WorkPersonalPrevTaskRequested())}
      onNext={() => bloc.add(new WorkPersonalNextTaskRequested())}
      onFinish={() => bloc.add(new WorkPersonalFinishRequested())}
    />
  );
}

function WorkPersonalBody(props: { state: WorkPersonalState; bloc: WorkPersonalBloc }) {
  const { state, bloc } = props;
  if (state.status === WorkPersonalStateStatus.loading) return <WorkLoading testID="work-loading" />;
  if (state.work.result !== undefined && !state.isTasksVisible) return <Summary state={state} bloc={bloc} />;
  if (state.loadFailed) return <WorkLoadFailed onRetry={() => bloc.add(new WorkPersonalLoadRequested())} />;
  if (!state.loaded) return <WorkLoading testID="work-loading" />;
  return <TaskPage state={state} bloc={bloc} />;
}

/** One personal practice work, titled with its partition, drawn from its state alone. */
export function WorkPersonalScreen(props: { state: WorkPersonalState }) {
  const bloc = useProvided(WorkPersonalBloc);
  // What was typed on the task on screen is kept and saved, also on the system's way back.
  useOnLeave(() => bloc.add(new WorkPersonalScreenLeft()));
  return (
    <WorkPageFrame title={props.state.partition.name} testID="work-personal-screen">
      <WorkPersonalBody state={props.state} bloc={bloc} />
    </WorkPageFrame>
  );
}
