import type { FilePartReader } from "../api/http_client";

/** In the browser a picked photo is a blob: or data: address; its bytes are read into a Blob. */
export const readFilePart: FilePartReader = async (file) => {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  return file.mimeType !== undefined && blob.type === "" ? new Blob([blob], { type: file.mimeType }) : blob;
};
