import { debugPrint } from "../debug";
import type { Folders } from "../folders";
import type { Camera } from "../camera";
import type { Launcher } from "../launcher";
import type { Lifecycle } from "../lifecycle";
import type { Printer } from "../printer";
import type { Share } from "../share";
import { scratchCopies } from "./scratch";

function playing(stream: MediaStream): Promise<HTMLVideoElement> {
  const v = document.createElement("video");
  v.muted = true;
  v.playsInline = true;
  v.srcObject = stream;
  return v.play().then(() => v);
}

/** The camera through getUserMedia: video only, at a medium resolution. */
export function webCamera(folders: Folders): Camera {
  const copies = scratchCopies(folders, "camera");
  return {
    release: copies.release,
    async cameras() {
      if (!navigator.mediaDevices?.enumerateDevices) return [];
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices
        .filter((d) => d.kind === "videoinput")
        .map((d, i) => ({ id: d.deviceId, label: d.label || `Camera ${i + 1}` }));
    },
    async open(device) {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          ...(device.id ? { deviceId: { exact: device.id } } : {}),
          width: { ideal: 720 },
          height: { ideal: 480 },
        },
      });
      let view: HTMLVideoElement | null = null;
      return {
        attach(v) {
          view = v;
          v.muted = true;
          v.playsInline = true;
          v.srcObject = stream;
          v.play().catch(debugPrint);
        },
        async takePicture() {
          const source = view && view.videoWidth > 0 ? view : await playing(stream);
          const canvas = document.createElement("canvas");
          canvas.width = source.videoWidth;
          canvas.height = source.videoHeight;
          canvas.getContext("2d")?.drawImage(source, 0, 0);
          const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", 0.9));
          if (!blob) throw new Error("the camera gave no picture");
          return copies.keep(`CAP${Date.now()}.jpg`, new Uint8Array(await blob.arrayBuffer()));
        },
        dispose() {
          for (const t of stream.getTracks()) t.stop();
          if (view) view.srcObject = null;
        },
      };
    },
  };
}

/** A link with a scheme that cannot run code in this page (javascript:, data: and the like are refused). */
function isSafeLink(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) && !/^(javascript|data|vbscript|file|blob):/i.test(url);
}

/** Links open in a new browsing context; a tel: link goes to the device's dialler. */
export function webLauncher(): Launcher {
  function open(url: string): boolean {
    if (!isSafeLink(url)) return false;
    if (/^tel:/i.test(url)) {
      const a = document.createElement("a");
      a.href = url;
      a.click();
      return true;
    }
    const w = window.open(url, "_blank");
    if (!w) return false;
    w.opener = null;
    return true;
  }
  return {
    openUrl: async (url) => open(url),
    // In a browser another application is reached through its URL: it is there when one is configured.
    canOpenApp: async (id) => id !== "" && isSafeLink(id),
    openApp: async (id) => open(id),
  };
}

/** The Web Share API; it cannot address a number, so the user picks the chat. */
export function webShare(folders: Folders): Share {
  return {
    async whatsApp({ text, files = [] }) {
      if (typeof navigator.share !== "function") return false;
      const shared: File[] = [];
      for (const f of files)
        shared.push(
          new File([(await folders.readBytes(f.path)) as Uint8Array<ArrayBuffer>], f.name, { type: f.type }),
        );
      const data: ShareData = { ...(text ? { text } : {}), ...(shared.length ? { files: shared } : {}) };
      if (navigator.canShare && !navigator.canShare(data)) return false;
      try {
        await navigator.share(data);
        return true;
      } catch (e) {
        if (e instanceof DOMException && e.name === "AbortError") return false;
        throw e;
      }
    },
  };
}

/** Prints through the browser's own preview of the PDF in a hidden frame. */
export function webPrinter(): Printer {
  return {
    async printPdf(name, format, build) {
      const bytes = await build(format);
      const url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/pdf" }),
      );
      const frame = document.createElement("iframe");
      frame.title = name;
      frame.dataset.print = name;
      frame.style.cssText = "position:fixed;right:0;bottom:0;width:0;height:0;border:0";
      const loaded = new Promise((r) => frame.addEventListener("load", r, { once: true }));
      frame.src = url;
      document.body.append(frame);
      await loaded;
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
      // The preview reads the document after print() returns: free it later.
      setTimeout(() => {
        frame.remove();
        URL.revokeObjectURL(url);
      }, 60_000);
      return true;
    },
  };
}

export function webLifecycle(): Lifecycle {
  return {
    onResumed(listener) {
      const on = () => {
        if (document.visibilityState === "visible") listener();
      };
      document.addEventListener("visibilitychange", on);
      return () => document.removeEventListener("visibilitychange", on);
    },
  };
}
