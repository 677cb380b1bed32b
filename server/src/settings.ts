import { join } from "node:path";

export type Mode = "production" | "development" | "test";

export interface Settings {
  mode: Mode;
  /** 0 picks a free port. */
  port: number;
  /** Origin used in every address the server hands out; defaults to http://127.0.0.1:<port>. */
  publicUrl?: string;
  /** Smallest client build number still served (GET /splash). */
  minBuild: number;
  vkClientId: string;
  /** Allowed OAuth redirect addresses; the default is derived from the origin. */
  vkRedirectUris?: string[];
  /** Key for signing id tokens and one-time form tokens. */
  secret: string;
  /** Web build of the client, served at "/" with a fallback to its index.html. */
  distDir?: string;
  /** Where handed-in solution files are kept. */
  uploadsDir: string;
  /** Pins the school clock at start and on reset (ISO 8601). */
  now?: string;
  /** Extra origins allowed to call the API from a browser (CORS). */
  corsOrigins: string[];
  /** Print one line per request. */
  logRequests: boolean;
  /** Time a request (headers and body) has to arrive; 60 s unless given. */
  requestTimeoutMs?: number;
  /** Past homeworks added to the exam course beyond the seed, for a list as long as a busy course's. */
  extraPastHomeworks?: number;
}

export const DEFAULT_VK_CLIENT_ID = "54000001";
export const DEFAULT_PORT = 8080;
/** The school clock of test mode, unless ZELTO_NOW says otherwise: a Wednesday morning in Moscow. */
export const TEST_NOW = "2025-03-05T09:00:00+03:00";
const DEV_SECRET = "zelto-development-secret-not-for-production";

function parseMode(value: string | undefined): Mode {
  if (value === undefined || value === "" || value === "production") return "production";
  if (value === "development" || value === "test") return value;
  throw new Error(`ZELTO_MODE must be production, development or test, got "${value}"`);
}

function parseInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a non-negative integer, got "${value}"`);
  return Number(value);
}

function list(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  return value
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

/** Reads the settings from the environment; a production server refuses to start without its secret. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const mode = parseMode(env.ZELTO_MODE);
  const secret = env.ZELTO_SECRET ?? "";
  if (mode === "production" && secret.length < 16) {
    throw new Error("ZELTO_SECRET (at least 16 characters) is required in production mode");
  }
  return {
    mode,
    port: parseInteger("PORT", env.PORT, DEFAULT_PORT),
    publicUrl: env.PUBLIC_URL?.replace(/\/+$/, "") || undefined,
    minBuild: parseInteger("MIN_BUILD", env.MIN_BUILD, 1),
    vkClientId: env.VK_CLIENT_ID || DEFAULT_VK_CLIENT_ID,
    vkRedirectUris: list(env.VK_REDIRECT_URIS),
    secret: secret || DEV_SECRET,
    distDir: env.DIST_DIR || undefined,
    uploadsDir: env.UPLOADS_DIR || join(import.meta.dirname, "..", "data", "uploads"),
    now: env.ZELTO_NOW || (mode === "test" ? TEST_NOW : undefined),
    corsOrigins: list(env.CORS_ORIGINS) ?? [],
    logRequests: env.ZELTO_LOG === "1",
    extraPastHomeworks: parseInteger("ZELTO_EXTRA_PAST_HOMEWORKS", env.ZELTO_EXTRA_PAST_HOMEWORKS, 0),
  };
}

/** Settings for tests and embedding: test mode, a free port, everything else at its default. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    mode: "test",
    port: 0,
    minBuild: 1,
    vkClientId: DEFAULT_VK_CLIENT_ID,
    secret: DEV_SECRET,
    uploadsDir: join(import.meta.dirname, "..", "data", "uploads"),
    now: TEST_NOW,
    corsOrigins: [],
    logRequests: false,
    ...overrides,
  };
}
