import { wire, wireRecord } from "@/core/wire_record";

/** The envelope every answer arrives in: the endpoint's record and the uninterpreted "meta". */
export interface ApiResponse<T> {
  readonly data: T;
  readonly meta: unknown;
}

/** Reads the envelope of one endpoint's answer. */
export interface ResponseWrapper<T> {
  readonly name: string;
  fromJson(json: unknown): ApiResponse<T>;
}

/**
 * The reader of an endpoint's envelope: "data" must be an object read by `readData`, "meta" is kept
 * as it is, "success" must be a boolean whose value decides nothing.
 */
export function responseWrapper<T>(name: string, readData: (json: unknown) => T): ResponseWrapper<T> {
  const envelope = wireRecord(name, {
    data: wire.object(readData),
    meta: wire.unknown(),
    success: wire.bool().checkOnly(),
  });
  return { name, fromJson: envelope.fromJson };
}
