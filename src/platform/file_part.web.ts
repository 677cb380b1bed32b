import type { FilePartReader } from "@/model/local_file";

/**
 * In the browser a picked photo is a blob: or data: address; its bytes are read into a Blob. The
 * type the caller asks for wins over the one the browser guessed, as the API wants it.
 */
export const readFilePart: FilePartReader = async (file) => {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  if (file.mimeType === undefined || blob.type === file.mimeType) return blob;
  return new Blob([blob], { type: file.mimeType });
};
