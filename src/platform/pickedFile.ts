/**
 * A file the user picked, read only when needed: its length first (a caller
 * may refuse it by size without reading it), then its bytes. Either read may
 * fail, for instance when the phone has moved the file meanwhile.
 */
export interface PickedFile {
  /** The file's name, the last part of its path. */
  readonly name: string;
  length(): Promise<number>;
  bytes(): Promise<Blob>;
}

/** A picked browser file: length and bytes are at hand. */
export function pickedBrowserFile(file: File | Blob, name: string): PickedFile {
  return {
    name,
    length: async () => file.size,
    bytes: async () => file,
  };
}

/** The last part of a path or address, without a query. */
export function lastPathPart(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

/** The file's lower-case extension, "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Opens the browser's file chooser once; gives the chosen file, or undefined
 * when the chooser is dismissed. `capture` asks a phone browser for its
 * camera instead of its files.
 */
export function chooseBrowserFile(opts: { accept: string; capture?: 'environment' | 'user' }): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.style.display = 'none';
    let settled = false;
    const done = (f: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
