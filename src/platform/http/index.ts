import * as FileSystem from 'expo-file-system';

import { sendWithAxios, type FormBuilder } from './axiosTransport';
import type { FolderKind, HttpService } from './types';

const buildForm: FormBuilder = async (parts) => {
  const form = new FormData();
  for (const part of parts) {
    if ('data' in part) form.append(part.name, part.data);
    // React Native's FormData takes a file as its uri, name and type.
    else
      form.append(part.name, {
        uri: part.uri,
        name: part.filename,
        type: part.type,
      } as unknown as Blob);
  }
  return form;
};

// The browser's typings of expo-file-system stub these classes out, and every file is checked
// against them too; this is the part of the phone's API used here.
interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly parentDirectory: {
    create(options: { intermediates: boolean; idempotent: boolean }): void;
  };
}
const File = FileSystem.File as unknown as {
  new (uri: string): NativeFile;
  downloadFileAsync(
    url: string,
    destination: NativeFile,
    options: { headers?: Record<string, string>; idempotent: boolean },
  ): Promise<NativeFile>;
};
const Paths = FileSystem.Paths as unknown as { readonly document: { readonly uri: string } };

function documentsFolder(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

// The app may write only inside its own sandbox without extra permissions, so downloads and
// pictures are kept in the documents folder too.
function folderPath(folder: FolderKind): string {
  switch (folder) {
    case 'documents':
    case 'downloads':
    case 'pictures':
      return documentsFolder();
  }
}

export const httpService = {
  send: (request) => sendWithAxios(request, { buildForm }),
  pathIn: (folder, relativePath) => `${folderPath(folder)}/${relativePath}`,
  fileExists: (path) => {
    try {
      return new File(path).exists;
    } catch {
      return false;
    }
  },
  // The system's download manager and its notification are not reachable from here; the file
  // goes straight to its path.
  download: async ({ url, path, headers }) => {
    const target = new File(path);
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    const stored = await File.downloadFileAsync(url, target, { headers, idempotent: true });
    return stored.uri;
  },
} satisfies HttpService;

export { HttpFailure } from './failure';
export type * from './types';
