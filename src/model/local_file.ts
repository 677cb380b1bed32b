/** A file on the device (a picked photo) sent as one part of a multipart form. */
export interface LocalFile {
  readonly uri: string;
  readonly name: string;
  readonly mimeType?: string;
}

/** Turns a local file into what the platform's `FormData` accepts. */
export type FilePartReader = (file: LocalFile) => Promise<Blob | { uri: string; name: string; type: string }>;
