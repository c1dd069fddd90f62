/*
 * Lets the user pick files through a browser file input and hands them on as paths in `Folders`.
 * `choose` resolves with the browser's File objects, and `keep` copies their bytes into the
 * "picked" scratch folder, one after another in the chosen order. A cancelled chooser travels
 * through as an empty list, and the caller gives each copy back through `release`.
 */
import type { Folders } from "../folders";
import type { PickedFile, Pickers } from "../pickers";
import { scratchCopies } from "./scratch";

/** Opens the browser's file chooser; an empty list when the user cancels. */
function choose(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = accept;
  input.multiple = multiple;
  if (capture) input.setAttribute("capture", "environment");
  return new Promise((resolve) => {
    input.addEventListener("change", () => resolve([...(input.files ?? [])]));
    input.addEventListener("cancel", () => resolve([]));
    input.click();
  });
}

export function inputPickers(folders: Folders): Pickers {
  const copies = scratchCopies(folders, "picked");
  async function keep(files: File[]): Promise<PickedFile[]> {
    const out: PickedFile[] = [];
    for (const file of files)
      out.push(await copies.keep(file.name || "picked", new Uint8Array(await file.arrayBuffer())));
    return out;
  }
  return {
    release: copies.release,
    async pickImage(source) {
      // An empty list has no first element, so cancelling gives null.
      return (await keep(await choose("image/*", false, source === "camera")))[0] ?? null;
    },
    async pickMedia(source, options) {
      const accept = options.video ? "video/*" : "image/*";
      const multiple = !options.video && source === "gallery" && options.multiple === true;
      return keep(await choose(accept, multiple, source === "camera"));
    },
    async pickFiles(extensions, multiple = false) {
      const accept = extensions.map((e) => `.${e}`).join(",");
      const wanted = extensions.map((e) => `.${e.toLowerCase()}`);
      const files = await choose(accept, multiple, false);
      // The accept list is only a hint the user can switch off in the chooser, so names are
      // checked again: "PDF" becomes ".pdf" and matches "Scan.Pdf".
      return keep(files.filter((f) => wanted.some((w) => f.name.toLowerCase().endsWith(w))));
    },
  };
}
