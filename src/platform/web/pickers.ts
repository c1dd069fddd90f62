import type { Folders, Pickers } from "../devices";

/** Picked files are copied here, so callers get a path in `Folders`. */
const PICKED = "/tmp/picked";

function chooseImage(source: "gallery" | "camera"): Promise<File | null> {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  if (source === "camera") input.setAttribute("capture", "environment");
  return new Promise((resolve) => {
    input.addEventListener("change", () => resolve(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => resolve(null));
    input.click();
  });
}

export function inputPickers(folders: Folders): Pickers {
  return {
    async pickImage(source) {
      const file = await chooseImage(source);
      if (!file) return null;
      const name = file.name || "picked";
      const path = `${PICKED}/${name}`;
      await folders.createDirectory(PICKED);
      await folders.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      return { path, name };
    },
  };
}
