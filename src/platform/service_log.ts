import { devLog } from "@/utils/dev_log";

const said = new Set<string>();

/** Says once in the developer log that a service has no setting on this build and is off. */
export function logServiceOff(service: string, why: string): void {
  if (said.has(service)) return;
  said.add(service);
  devLog(`${service} is off: ${why}`);
}
