// Writes src/core/record_builders.generated.ts: the generated builders of every value record in
// src/model and src/bloc. Run with `npx tsx scripts/gen_record_builders.ts` after changing a record's members.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { recordModules, recordNames } from "../src/bloc/__tests__/record_modules";
import { declaredRecords, recordBuildersSource } from "../src/core/record";

const root = path.join(__dirname, "..");

async function main(): Promise<void> {
  const modules: object[] = [];
  for (const file of recordModules(path.join(root, "src"))) modules.push(await import(file));
  const names = recordNames(modules, declaredRecords);
  const out = path.join(root, "src/core/record_builders.generated.ts");
  writeFileSync(out, recordBuildersSource(declaredRecords.map((r, i) => ({ ...r, name: names[i] }))));
  execFileSync("npx", ["biome", "format", "--write", out], { cwd: root, stdio: "inherit" });
  console.log(`${declaredRecords.length} records written to ${path.relative(root, out)}`);
}

void main();
