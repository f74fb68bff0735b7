// An in-memory stand-in for expo-file-system's native side in the HTTP tests; its downloads
// are real GET requests, so a test server sees them. Never imported by app code.
import http from 'node:http';

/**
 * This address ends in a slash, while the folder set holds it without one, because parentOf cuts
 * at the last slash and leaves none behind.
 */
export const DOCUMENTS_URI = 'file:///data/user/0/app/files/';

function get(url: string, headers: Record<string, string> = {}): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          // Node's http.get does not follow redirects, so a 302 rejects here just like a 404 does.
          if (status >= 200 && status < 300) resolve(Buffer.concat(chunks));
          else reject(new Error(`Unable to download file: status ${status}`));
        });
      })
      .on('error', reject);
  });
}

export function createFileSystemDouble() {
  // Both collections belong to one call of createFileSystemDouble, so each double starts with no
  // files and just the documents folder.
  const files = new Map<string, Buffer>();
  const folders = new Set<string>([DOCUMENTS_URI.replace(/\/$/, '')]);

  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

  class File {
    constructor(readonly uri: string) {}

    get exists(): boolean {
      return files.has(this.uri);
    }

    get parentDirectory() {
      const uri = parentOf(this.uri);
      return {
        uri,
        create: ({ intermediates }: { intermediates: boolean }) => {
          if (!intermediates && !folders.has(parentOf(uri))) throw new Error('no parent');
          for (let at = uri; at.length > 'file://'.length; at = parentOf(at)) folders.add(at);
        },
      };
    }

    static async downloadFileAsync(
      url: string,
      destination: File,
      options: { headers?: Record<string, string> } = {},
    ): Promise<File> {
      const body = await get(url, options.headers);
      // The check comes after the GET, so a server sees the request even when the folder is
      // missing; nothing is stored then.
      if (!folders.has(parentOf(destination.uri))) throw new Error('No such folder');
      files.set(destination.uri, body);
      return new File(destination.uri);
    }
  }

  return { File, Paths: { document: { uri: DOCUMENTS_URI } }, files, folders };
}

export type FileSystemDouble = ReturnType<typeof createFileSystemDouble>;
