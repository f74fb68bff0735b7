import { fetchBytes, sendWithAxios, type FormBuilder } from './axiosTransport';
import type { HttpService } from './types';

const buildForm: FormBuilder = async (parts) => {
  const form = new FormData();
  for (const part of parts) {
    if ('data' in part) {
      form.append(part.name, part.data);
    } else {
      const blob = await (await fetch(part.uri)).blob();
      form.append(part.name, blob.slice(0, blob.size, part.type), part.filename);
    }
  }
  return form;
};

// Browsers refuse to send these themselves; asking for them only logs an error.
const FORBIDDEN_HEADERS = new Set(['transfer-encoding', 'content-length', 'connection', 'host']);

function allowedHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers ?? {}).filter(([key]) => !FORBIDDEN_HEADERS.has(key.toLowerCase())),
  );
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function saveInBrowser(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click starts the save; the address may go once it has been taken.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}

// The browser keeps no files the page can see: a path is the name the file is saved under, and
// nothing is ever found already there.
export const httpService = {
  send: (request) => sendWithAxios(request, { buildForm, adapter: 'fetch' }),
  pathIn: (_folder, relativePath) => baseName(relativePath),
  fileExists: (_path) => false,
  download: async ({ url, path, headers, timeoutMs }) => {
    const { bytes, type } = await fetchBytes(url, allowedHeaders(headers), {
      timeoutMs,
      adapter: 'fetch',
    });
    const fileName = baseName(path);
    saveInBrowser(new Blob([bytes], type ? { type } : undefined), fileName);
    return fileName;
  },
} satisfies HttpService;

export { HttpFailure } from './failure';
export type * from './types';
