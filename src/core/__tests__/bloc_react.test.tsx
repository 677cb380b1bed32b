/*
 * Tests how scopes create, share and close state holders, and how the hooks decide when to
 * re-render or call back. Small components publish what they see through `found`, `renders` and
 * `seen`, which the tests read from outside the tree. State changes made under a mounted component
 * are wrapped in `act`, so React has finished its updates before the expectations run.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { Cubit } from "@/core/bloc";
import {
  ProvideScope,
  provide,
  Scope,
  useBlocListener,
  useBlocSelector,
  useProvided,
} from "@/core/bloc_react";
import { ValueRecord } from "@/core/value";

class Counter extends ValueRecord {
  constructor(
    readonly n: number,
    readonly label: string,
  ) {
    super();
  }
  override get props() {
    return [this.n, this.label];
  }
}

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super(new Counter(0, "a"));
  }
  set(n: number, label = this.state.label) {
    this.emit(new Counter(n, label));
  }
}
/**
 * A subclass that adds nothing: it shows that lookup goes by the exact class, since a provided
 * OtherCubit does not answer a request for CounterCubit.
 */
class OtherCubit extends CounterCubit {}

function counting<T>(made: string[], name: string, create: () => T): () => T {
  return () => {
    made.push(name);
    return create();
  };
}

/**
 * Keeps the page's cubit reachable after the page has gone, when its closed flag is checked.
 */
const found: { page?: CounterCubit } = {};
function Page() {
  found.page = useProvided(OtherCubit);
  // Looked up from inside the page so that its scope has also handed out an object it did not
  // create, which must stay open.
  useProvided(CounterCubit);
  return <Text>page</Text>;
}

const renders = { count: 0 };
function Label(props: { cubit: CounterCubit }) {
  renders.count++;
  // The selector returns a new object on each call, so comparing by identity would re-render after
  // any emit; only a comparison by value passes the test.
  const label = useBlocSelector(props.cubit, (s) => ({ text: s.label }));
  return <Text>{label.text}</Text>;
}

function Listen(props: { cubit: CounterCubit; seen: [number, number][] }) {
  // The two callbacks take their arguments in opposite orders: the listener gets new then
  // previous, the condition previous then new.
  useBlocListener(
    props.cubit,
    (s, p) => props.seen.push([p.n, s.n]),
    (p, s) => s.n > p.n,
  );
  return null;
}

describe("scopes", () => {
  test("objects are created on first lookup, once, and found through the parent", () => {
    const made: string[] = [];
    const root = new Scope([
      provide(
        CounterCubit,
        counting(made, "counter", () => new CounterCubit()),
      ),
    ]);
    const child = new Scope(
      [
        provide(
          OtherCubit,
          counting(made, "other", () => new OtherCubit()),
        ),
      ],
      root,
    );
    expect(made).toEqual([]);
    expect(child.get(CounterCubit)).toBe(root.get(CounterCubit));
    expect(made).toEqual(["counter"]);
    // Lookup goes from child to parent and not back, so the root cannot see what the child
    // provides.
    expect(() => root.get(OtherCubit)).toThrow(/Nothing of type OtherCubit/);
  });

  test("a page's scope closes the state holders it created when it leaves, and only those", async () => {
    const rootCubit = new CounterCubit();
    const tree = (showPage: boolean) => (
      <ProvideScope provisions={[provide(CounterCubit, () => rootCubit)]}>
        {showPage ? (
          <ProvideScope provisions={[provide(OtherCubit, () => new OtherCubit())]} closeOnUnmount>
            <Page />
          </ProvideScope>
        ) : null}
      </ProvideScope>
    );
    const view = await render(tree(true));
    expect(found.page?.isClosed).toBe(false);
    await view.rerender(tree(false));
    expect(found.page?.isClosed).toBe(true);
    expect(rootCubit.isClosed).toBe(false);
  });
});

describe("hooks", () => {
  test("a selector re-renders only when its part changes by value", async () => {
    const cubit = new CounterCubit();
    renders.count = 0;
    await render(<Label cubit={cubit} />);
    await act(async () => cubit.set(1));
    await act(async () => cubit.set(2));
    // Both emits changed only `n`; the label stayed "a", so the first render is still the only
    // one.
    expect(renders.count).toBe(1);
    await act(async () => cubit.set(2, "b"));
    expect(screen.getByText("b")).toBeTruthy();
    expect(renders.count).toBe(2);
  });

  test("a listener runs when its condition on the previous and the new state holds", async () => {
    const cubit = new CounterCubit();
    const seen: [number, number][] = [];
    await render(<Listen cubit={cubit} seen={seen} />);
    await act(async () => {
      cubit.set(3);
      cubit.set(1);
      cubit.set(2);
    });
    // 0 to 3 rises and is reported, 3 to 1 falls and is skipped, 1 to 2 rises again.
    expect(seen).toEqual([
      [0, 3],
      [1, 2],
    ]);
  });
});
