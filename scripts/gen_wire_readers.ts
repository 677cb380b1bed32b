// Writes src/core/wire_readers.generated.ts: the precompiled readers of every wire record in src/dto.
// Run with `npx tsx scripts/gen_wire_readers.ts` after adding or changing a record's keys.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { declaredRecords, precompiledReadersSource } from "../src/core/wire_record";
import { wireRecordModules } from "../src/dto/__tests__/wire_record_modules";

const root = path.join(__dirname, "..");

async function main(): Promise<void> {
  for (const file of wireRecordModules(path.join(root, "src/dto"))) await import(file);
  const out = path.join(root, "src/core/wire_readers.generated.ts");
  writeFileSync(out, precompiledReadersSource(declaredRecords));
  execFileSync("npx", ["biome", "format", "--write", out], { cwd: root, stdio: "inherit" });
  console.log(`${declaredRecords.length} records written to ${path.relative(root, out)}`);
}

void main();
