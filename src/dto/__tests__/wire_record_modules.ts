import { readdirSync } from "node:fs";
import path from "node:path";

/** The modules under `dtoDir` that declare wire records: model and response, tests left out. */
export function wireRecordModules(dtoDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== "__tests__") walk(p);
      } else if (e.name.endsWith(".ts")) out.push(p);
    }
  };
  for (const part of ["model", "response"]) walk(path.join(dtoDir, part));
  return out.sort();
}
