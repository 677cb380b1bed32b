import type { FilePartReader } from "@/model/local_file";

/** On the device a picked photo is sent straight from its file. */
export const readFilePart: FilePartReader = async (file) => ({
  uri: file.uri,
  name: file.name,
  type: file.mimeType ?? "image/jpeg",
});
