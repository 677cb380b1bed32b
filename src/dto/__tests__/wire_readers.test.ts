/*
 * Compares the generated JSON readers with the record schemas they stand for. The first two tests
 * match the declared records against the table of readers in both directions, so neither side has
 * an entry the other lacks. The last group feeds sample payloads, whole and spoiled, to both a
 * record's own reader and a generic one built from its fields, and expects the same value or the
 * same error text.
 */
import path from "node:path";
import { JsonReadError } from "@/core/errors";
import { precompiledReaders } from "@/core/wire_readers.generated";
import { declaredRecords, genericReader, readerSignature } from "@/core/wire_record";
import { type Json, partitionJson, renewalJson } from "@/dto/model/__tests__/course_json";
import { additionalTaskTextJson, homeworkJson } from "@/dto/model/__tests__/homework_json";
import { type RecordCase, wrongTypeFor } from "@/dto/model/__tests__/reader_contract";
import { webinarJson } from "@/dto/model/__tests__/webinar_json";
import { AdditionalTaskTextDto } from "@/dto/model/additional_task_text_dto";
import { HomeworkDto } from "@/dto/model/homework_dto";
import { HomeworkPersonalPartitionDto } from "@/dto/model/homework_personal/homework_personal_partition_dto";
import { RenewalDataDto } from "@/dto/model/renewal_data_dto";
import { WebinarDto } from "@/dto/model/webinar/webinar_dto";
import { wireRecordModules } from "./wire_record_modules";

// The modules are loaded only for their effect: declaring a record is what puts it in
// declaredRecords. This runs at the top level, before any test body looks at that list.
for (const file of wireRecordModules(path.join(__dirname, ".."))) require(file);

const STALE = "the precompiled readers are stale: run npx tsx scripts/gen_wire_readers.ts";

describe("the precompiled readers", () => {
  test("every wire record of the app reads through its precompiled reader", () => {
    const generic = declaredRecords.filter((r) => !r.precompiled).map((r) => r.name);
    // The hint is equal on both sides, so it cannot fail the test; it is there to show up in the
    // printed diff.
    expect({ generic, hint: STALE }).toEqual({ generic: [], hint: STALE });
  });

  test("every precompiled reader belongs to a record of the app", () => {
    // Readers are keyed by the signature of the fields, not by record name, so changing a record's
    // fields leaves its old reader unmatched here.
    const signatures = new Set(declaredRecords.map((r) => readerSignature(r.fields)));
    const unused = Object.keys(precompiledReaders).filter((s) => !signatures.has(s));
    expect({ unused, hint: STALE }).toEqual({ unused: [], hint: STALE });
  });
});

/**
 * Turns a read error into a string so that failures can be compared like values. Other exceptions
 * are rethrown, or two equal crashes would pass as agreement.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) return `fails: ${e.message}`;
    throw e;
  }
}

const cases: readonly Pick<RecordCase, "record" | "json">[] = [
  { record: "HomeworkDto", json: homeworkJson },
  { record: "WebinarDto", json: webinarJson },
  { record: "HomeworkPersonalPartitionDto", json: partitionJson },
  // Keys checked but not kept.
  { record: "AdditionalTaskTextDto", json: additionalTaskTextJson },
  { record: "RenewalDataDto", json: renewalJson },
];
const records = {
  HomeworkDto,
  WebinarDto,
  HomeworkPersonalPartitionDto,
  AdditionalTaskTextDto,
  RenewalDataDto,
};

// The precompiled reader is generated code: it must read as the generic loop over the same schema.
describe.each(cases)("$record read precompiled and generically", ({ record, json }) => {
  const dto = records[record as keyof typeof records];
  const generic = genericReader(dto.name, dto.fields);
  // Two bad inputs per top-level key, so a payload of 10 keys gives 20 cases plus the well-formed
  // one. A missing key is set to undefined, not deleted.
  const spoiled = Object.keys(json()).flatMap((key): [string, Json][] => [
    [`${key} missing`, { ...json(), [key]: undefined }],
    [`${key} of another type`, { ...json(), [key]: wrongTypeFor(json()[key]) }],
  ]);

  test.each<[string, Json]>([["well-formed", json()], ...spoiled])(
    "%s gives the same outcome",
    (_, input) => {
      expect(outcome(() => dto.fromJson(input))).toEqual(outcome(() => generic(input)));
    },
  );
});
