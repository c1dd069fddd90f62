import { debugPrint } from "../debug";
import type { Folders } from "../folders";
import type { PickedFile } from "../pickers";

// Picked and captured files are copied into the origin-private folder so that callers get a path in
// `Folders`: each copy in a folder of its own under "/tmp/<folder>", removed when the caller releases it.
const ROOT = "tmp";

async function tmpFolder(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT, { create: true });
}

export interface ScratchCopies {
  keep(name: string, bytes: Uint8Array): Promise<PickedFile>;
  /** Removes a copy made here; any other path is left alone. */
  release(path: string): Promise<void>;
}

/** The copies kept in one folder; what an earlier run left of them is removed before the first new one. */
export function scratchCopies(folders: Folders, folder: string): ScratchCopies {
  const cleared = tmpFolder()
    .then((tmp) => tmp.removeEntry(folder, { recursive: true }))
    .catch(() => {});
  let count = 0;
  return {
    async keep(name, bytes) {
      await cleared;
      const dir = `/${ROOT}/${folder}/${Date.now()}-${++count}`;
      await folders.createDirectory(dir);
      await folders.writeBytes(`${dir}/${name}`, bytes);
      return { path: `${dir}/${name}`, name };
    },
    async release(path) {
      const parts = path.split("/").filter((s) => s !== "");
      if (parts.length !== 4 || parts[0] !== ROOT || parts[1] !== folder) return;
      try {
        const tmp = await tmpFolder();
        await (await tmp.getDirectoryHandle(folder)).removeEntry(parts[2], { recursive: true });
      } catch (e) {
        debugPrint(e);
      }
    },
  };
}
