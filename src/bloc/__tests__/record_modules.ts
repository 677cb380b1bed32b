import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { DeclaredRecord } from "@/core/record";

/** The modules under `srcDir`'s model and bloc folders that declare value records, tests left out. */
export function recordModules(srcDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== "__tests__") walk(p);
      } else if (/\.tsx?$/.test(e.name) && readFileSync(p, "utf8").includes('from "@/core/record"'))
        out.push(p);
    }
  };
  for (const part of ["model", "bloc"]) walk(path.join(srcDir, part));
  return out.sort();
}

/**
 * The name of the class the modules export for each record: the one that extends it, or else the
 * exported classes below an unexported base.
 */
export function recordNames(modules: readonly object[], records: readonly DeclaredRecord[]): string[] {
  const classes = modules
    .flatMap((m) => Object.entries(m))
    .filter((e): e is [string, abstract new () => unknown] => typeof e[1] === "function");
  return records.map((r) => {
    const direct = classes.find(([, c]) => Object.getPrototypeOf(c) === r.type);
    if (direct !== undefined) return direct[0];
    const below = classes.filter(([, c]) => c.prototype instanceof r.type).map(([name]) => name);
    return below.length === 0 ? "?" : `base of ${below.join(", ")}`;
  });
}
