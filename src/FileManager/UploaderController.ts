import { platform } from "../platform";
import { createHttpClient, type HttpClient } from "../platform/http";
import { debugPrint } from "../platform/debug";
import { decodeJson, isJsonObject, JsonFormatError } from "../Classes/Json";
import { requestTimeouts, uploadEndpoint } from "../Classes/ServerRequest";

/** Multipart form data: the text members in order, then the file, which stays where it lies. */
export function multipartBody(
  fields: [string, string][],
  file: { field: string; name: string; data: Blob },
): { contentType: string; body: Blob } {
  const boundary = "----clinic" + Math.random().toString(16).slice(2) + Date.now().toString(16);
  const quote = (s: string) => s.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
  const parts: BlobPart[] = fields.map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${quote(k)}"\r\n\r\n${v}\r\n`,
  );
  parts.push(
    `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.field)}"; filename="${quote(file.name)}"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n`,
    file.data,
    `\r\n--${boundary}--\r\n`,
  );
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: new Blob(parts) };
}

/** True when the reply is a JSON object whose "success" is the value true. */
function succeeded(text: string): boolean {
  try {
    const reply = decodeJson(text.trim());
    return isJsonObject(reply) && reply.success === true;
  } catch (e) {
    if (e instanceof JsonFormatError) return false;
    throw e;
  }
}

const baseName = (path: string) => path.split(/[\\/]/).pop() ?? path;

/** The one uploader of pictures and media files, and the media sync. */
export class UploaderController {
  readonly client: HttpClient = createHttpClient(platform.makeHttpClient);
  /** Between a sign-in (`CreateUploader`) and the following sign-out (`DisposeUploader`). */
  isStarted = false;

  CreateUploader(): void {
    this.isStarted = true;
  }

  DisposeUploader(): void {
    this.isStarted = false;
  }

  /** Built at each upload, so a later change of server is followed. */
  get defaultUrl(): string {
    return uploadEndpoint();
  }

  /** Posts the members and the file as multipart form data; true when a 200 reply's "success" is true. */
  async UploadFileNew(url: string, fields: Map<string, string>, filePath: string): Promise<boolean> {
    const target = url || this.defaultUrl;
    if (!target) return false;
    debugPrint(filePath);
    const texts = [...fields].filter(([k]) => k !== "file");
    const query = new URLSearchParams(texts).toString();
    const { contentType, body } = multipartBody(texts, {
      field: "file",
      name: baseName(filePath),
      data: await platform.folders.openFile(filePath),
    });
    if (!fields.has("file")) fields.set("file", baseName(filePath));
    const res = await this.client.send({
      method: "POST",
      url: target + (query ? (target.includes("?") ? "&" : "?") + query : ""),
      headers: { "Content-Type": contentType },
      body,
      timeoutMs: requestTimeouts.uploadMs,
    });
    const text = new TextDecoder().decode(res.body);
    debugPrint(text);
    return res.status === 200 && succeeded(text);
  }
}
