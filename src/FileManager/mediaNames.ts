// The names and types of media files added on a device.

export type MediaType = "Image" | "Video" | "Pdf";

/** The last part of a path, split at either separator. */
export const baseName = (path: string) => path.split(/[\\/]/).pop() ?? path;

/**
 * The patient's key, "_", and the source's base name; a name already taken gets "_1", "_2"... before its
 * extension, so no earlier file is replaced.
 */
export function storedName(accountId: string, sourcePath: string, taken: ReadonlySet<string>): string {
  const name = `${accountId}_${baseName(sourcePath)}`;
  const dot = name.lastIndexOf(".");
  const [stem, ext] = dot > accountId.length + 1 ? [name.slice(0, dot), name.slice(dot)] : [name, ""];
  let candidate = name;
  for (let n = 1; taken.has(candidate); n++) candidate = `${stem}_${n}${ext}`;
  return candidate;
}

const PICTURE_EXTENSIONS = [".png", ".jpg", ".jpeg"];

/** An imported file is a picture when its own name ends in a picture extension (any case), else a video. */
export function importedType(name: string): MediaType {
  const lower = name.toLowerCase();
  return PICTURE_EXTENSIONS.some((e) => lower.endsWith(e)) ? "Image" : "Video";
}

/** The media type a share names for a stored file. */
export function contentTypeOf(type: string, name: string): string {
  if (type === "Pdf") return "application/pdf";
  const ext = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  if (type === "Image") return ext === "png" ? "image/png" : "image/jpeg";
  return ext === "webm" ? "video/webm" : ext === "mov" ? "video/quicktime" : "video/mp4";
}
