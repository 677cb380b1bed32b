/*
 * Checks that the generated record builders match the records the app declares, and that they
 * behave as the generic implementation does. The record modules are loaded first, because the
 * names and the table of tests are worked out from declaredRecords while the tests are still being
 * collected. Two checks then look for records without a builder and builders without a record, and
 * the rest run once per record, comparing the two implementations.
 */
import path from "node:path";
import { type DeclaredRecord, declaredRecords, genericRecord, recordSignature } from "@/core/record";
import { recordBuilders } from "@/core/record_builders.generated";
import type { ValueRecord } from "@/core/value";
import { recordModules, recordNames } from "./record_modules";

const modules: object[] = recordModules(path.join(__dirname, "../..")).map((file) => require(file));
const names = recordNames(modules, declaredRecords);

const STALE = "the generated record builders are stale: run npx tsx scripts/gen_record_builders.ts";

describe("the generated record builders", () => {
  test("the app declares its records where the generator looks", () => {
    expect(declaredRecords.length).toBeGreaterThan(50);
  });

  test("every value record of the app builds through its generated builder", () => {
    const generic = declaredRecords.flatMap((r, i) => (r.generated ? [] : [names[i]]));
    // The hint is on both sides of the comparison, so it never causes a failure but is part of the
    // objects compared when one occurs.
    expect({ generic, hint: STALE }).toEqual({ generic: [], hint: STALE });
  });

  test("every generated builder belongs to a record of the app", () => {
    // Builders are looked up by signature and not by class name, so records with the same table
    // and positional list share one entry.
    const signatures = new Set(declaredRecords.map((r) => recordSignature(r.table, r.positional)));
    const unused = Object.keys(recordBuilders).filter((s) => !signatures.has(s));
    expect({ unused, hint: STALE }).toEqual({ unused: [], hint: STALE });
  });
});

type Built = ValueRecord & {
  copyWith(changes: { [member: string]: unknown }): Built;
  readonly [member: string]: unknown;
};
type Make = new (...args: unknown[]) => Built;

/** What a record shows of itself: its own members, what it compares, its text without the class's name. */
function view(r: Built): unknown {
  // Own members are compared as an ordered list of pairs, so a builder that assigns them in
  // another order fails too.
  return {
    own: Object.entries(r),
    props: r.props,
    text: String(r).slice(String(r).indexOf("(")),
  };
}

/** Builds from member values: as one object, or as the positional arguments. */
function make(type: Make, r: DeclaredRecord, members: { [member: string]: unknown }): Built {
  return r.positional === undefined ? new type(members) : new type(...r.positional.map((k) => members[k]));
}

// The generated builders are generated code: each must build and copy as the generic loops do.
describe.each(declaredRecords.map((r, i) => ({ name: names[i], r })))(
  "$name built by its generated builder and generically",
  ({ r }) => {
    const generated = r.type as unknown as Make;
    // Built from the same table, positional list and base as the declared class, so any difference
    // found lies in how the members are set, compared or copied.
    const generic = genericRecord(r.table, r.positional as never, r.base) as unknown as Make;
    const keys = Object.keys(r.table);
    const full = Object.fromEntries(keys.map((k) => [k, `${k} given`]));
    // A defaulted member can be absent, undefined or null, and each may be treated differently, so
    // each has its own row. The equality test below picks the second row by its index, so the
    // order matters.
    const inputs: [string, { [member: string]: unknown }][] = [
      ["every member given", full],
      [
        "only the required ones",
        Object.fromEntries(keys.filter((k) => r.table[k].required).map((k) => [k, k])),
      ],
      [
        "the defaulted ones undefined",
        Object.fromEntries(keys.map((k) => [k, r.table[k].required ? k : undefined])),
      ],
      ["the defaulted ones null", Object.fromEntries(keys.map((k) => [k, r.table[k].required ? k : null]))],
    ];

    test.each(inputs)("%s", (_, members) => {
      expect(view(make(generated, r, members))).toEqual(view(make(generic, r, members)));
    });

    test("equal and differing values compare alike", () => {
      // Two equal records and one with other values. The results are compared between the
      // implementations rather than with a fixed true and false, since a record without members
      // would equal all three.
      const a = [make(generated, r, full), make(generated, r, full), make(generated, r, inputs[1][1])];
      const b = [make(generic, r, full), make(generic, r, full), make(generic, r, inputs[1][1])];
      expect([a[0].equals(a[1]), a[0].equals(a[2])]).toEqual([b[0].equals(b[1]), b[0].equals(b[2])]);
    });

    test("copies with each member changed, given undefined and given null match", () => {
      // An empty change plus three for each member: a record with two members gives 1 + 3 * 2 = 7
      // copies.
      const changes = [
        {},
        ...keys.flatMap((k) => [{ [k]: `${k} changed` }, { [k]: undefined }, { [k]: null }]),
      ];
      const copies = (type: Make) =>
        changes.map((change) => {
          const original = make(type, r, full);
          const copy = original.copyWith(change);
          return { change, copy: view(copy), kept: copy.equals(original), sameClass: copy instanceof type };
        });
      expect(copies(generated)).toEqual(copies(generic));
    });

    test("a spread of it builds the same record", () => {
      // A positional record takes separate arguments, so an object spread is no valid input for
      // it.
      if (r.positional !== undefined) return;
      const a = make(generated, r, full);
      // A spread copies only own enumerable properties, so a member that the builder left on the
      // prototype would be lost here.
      expect(view(new generated({ ...a }))).toEqual(view(a));
    });
  },
);
