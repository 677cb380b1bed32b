/**
 * A small page of its own for the rich text views (src/ui/common/webview/__fixtures__), bundled for
 * the browser, served beside the build's rich text page (public/rich) by a server that counts the
 * loads of that page. Used by the rich text journey and by the typesetting benchmark.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { buildSync } from "esbuild";

const root = join(__dirname, "..");
const richDir = join(root, "public", "rich");

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

function bundleFixture(): string {
  const result = buildSync({
    entryPoints: [join(root, "src/ui/common/webview/__fixtures__/rich_view_fixture.tsx")],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "es2020",
    jsx: "automatic",
    write: false,
    minify: true,
    alias: { "react-native": "react-native-web" },
    resolveExtensions: [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".js", ".json"],
    define: { "process.env": "{}", __DEV__: "false", "process.env.NODE_ENV": '"production"' },
    logLevel: "error",
  });
  return result.outputFiles[0].text;
}

const HOST_PAGE = `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>rich fixture</title><style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>
<body><div id="root"></div><script src="/fixture.js"></script></body></html>`;

declare global {
  interface Window {
    /** The fixture page's handle (src/ui/common/webview/__fixtures__/rich_view_fixture.tsx). */
    richFixture: {
      show(next: { docKey?: number; html?: string; dark?: boolean; videos?: readonly string[] }): void;
    };
  }
}

export interface RichFixtureServer {
  url: string;
  /** How many times the rich text page itself was requested. */
  pageLoads(): number;
  /** How many files of the rich text page the server sent. */
  fetches(): number;
  close(): Promise<void>;
}

export async function startRichFixture(): Promise<RichFixtureServer> {
  // The page made from the sources as they are now, not as they were at the last install.
  execFileSync(process.execPath, [join(root, "scripts", "gen_rich_frame.mjs")], { stdio: "ignore" });
  const bundle = bundleFixture();
  let loads = 0;
  let fetched = 0;
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0];
    if (path === "/" || path === "/index.html") {
      res.writeHead(200, { "content-type": TYPES[".html"] });
      return res.end(HOST_PAGE);
    }
    if (path === "/fixture.js") {
      res.writeHead(200, { "content-type": TYPES[".js"] });
      return res.end(bundle);
    }
    if (path.startsWith("/rich/")) {
      const file = normalize(join(richDir, path.slice("/rich/".length)));
      if (file.startsWith(richDir) && existsSync(file)) {
        if (/\/tex\.html$/.test(path)) loads++;
        fetched++;
        res.writeHead(200, {
          "content-type": TYPES[extname(file)] ?? "application/octet-stream",
          "cache-control": process.env.RICH_CACHE ?? "public, max-age=0",
        });
        return res.end(readFileSync(file));
      }
    }
    res.writeHead(404);
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    pageLoads: () => loads,
    fetches: () => fetched,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
