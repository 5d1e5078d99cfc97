// expo-file-system's native module as jest-expo gives it (the in-memory file
// system the package ships), on a device whose storage can fill up: a full one
// refuses every write, as Android's does (ENOSPC from the file's output stream).
export const storage = {
  full: false,
  reset(): void {
    this.full = false;
  },
};

// A mixin's base takes any arguments (TypeScript's rule for class mixins).
type NativeFile = new (...args: any[]) => { write(...args: never[]): void };

function onStorage<Base extends NativeFile>(FileSystemFile: Base): Base {
  return class extends FileSystemFile {
    write(...args: never[]): void {
      if (storage.full) throw new Error('No space left on device');
      super.write(...args);
    }
  };
}

/** The module, with its files on the device's storage. */
export function fileSystemModule(shipped: { default: { FileSystemFile: NativeFile } }) {
  shipped.default.FileSystemFile = onStorage(shipped.default.FileSystemFile);
  return shipped;
}
