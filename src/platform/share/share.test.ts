/*
 * Tests the data URL helpers directly, then the browser's shareImage against a small made-up page.
 * installPage replaces document, navigator and the object URL functions and records clicks,
 * attached links and blobs, which the tests then read. It has to run before shareImage in each
 * browser test, and afterEach puts the globals back.
 */
import { base64OfDataUrl, bytesOfBase64, mimeTypeOfDataUrl } from './dataUrl';

const web = jest.requireActual<typeof import('./index.web')>('./index.web');

/**
 * The PNG signature. Its first byte is above 0x7f, so handling the picture as UTF-8 text would
 * change the bytes and fail the comparisons.
 */
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_URL = `data:image/png;base64,${btoa(String.fromCharCode(...PNG_BYTES))}`;
const content = { title: 'Share', message: 'My IQ score', url: PNG_URL };

async function bytesOf(file: Blob): Promise<number[]> {
  return [...new Uint8Array(await new Response(file).arrayBuffer())];
}

describe('data URLs', () => {
  // The second row has an empty media type, which must come out as null and not as ''. The third
  // is a data URL but not Base64, so both helpers give null.
  test.each`
    url                             | base64    | type
    ${'data:image/png;base64,iVBO'} | ${'iVBO'} | ${'image/png'}
    ${'data:;base64,AAAA'}          | ${'AAAA'} | ${null}
    ${'data:image/png,plain'}       | ${null}   | ${null}
    ${'file:///cache/x.png'}        | ${null}   | ${null}
  `('$url', ({ url, base64, type }) => {
    expect(base64OfDataUrl(url)).toBe(base64);
    expect(mimeTypeOfDataUrl(url)).toBe(type);
  });

  test('Base64 text turns back into the same bytes', () => {
    expect([...bytesOfBase64(base64OfDataUrl(PNG_URL)!)]).toEqual(PNG_BYTES);
  });
});

describe('sharing in the browser', () => {
  let clicked: { href: string; download: string }[];
  // Links now in the page: appending adds one, removing takes one away.
  let attached: number;
  let objectUrls: Blob[];
  // The descriptor is kept, not the value, so a navigator defined by a getter is restored as it
  // was.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  // Just the parts of a page that the download uses.
  function installPage(shareSheet?: { share: jest.Mock; canShare: () => boolean }) {
    // The download lets its address go a minute later.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    clicked = [];
    attached = 0;
    objectUrls = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      style: {} as Record<string, string>,
      click() {
        clicked.push({ href: this.href, download: this.download });
      },
      remove() {
        attached -= 1;
      },
    };
    Object.assign(globalThis, {
      document: {
        // Each link is a fresh copy. click() reads through this, so it records the href and
        // download set on that copy.
        createElement: () => ({ ...link }),
        body: { appendChild: () => (attached += 1) },
      },
    });
    // Defined, not assigned, because a getter-only navigator would refuse assignment; configurable
    // lets the next test and afterEach define it again. With no sheet given, the value is an empty
    // object without share.
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...shareSheet },
      configurable: true,
    });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      objectUrls.push(blob as Blob);
      return 'blob:certificate';
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  }

  afterEach(() => {
    // Runs the pending release of the address while the timers and revokeObjectURL are still
    // faked; the two restores below must come after it.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  const sheet = (share: (data: ShareData) => Promise<void>, canShare = true) => ({
    share: jest.fn(share),
    canShare: () => canShare,
  });

  test('hands the sheet a PNG file with the title and the message', async () => {
    const shareSheet = sheet(async () => undefined);
    installPage(shareSheet);
    await web.shareImage(content);
    const data: ShareData = shareSheet.share.mock.calls[0][0];
    expect(data).toMatchObject({ title: 'Share', text: 'My IQ score' });
    expect(data.files).toHaveLength(1);
    expect(data.files![0]).toMatchObject({ name: 'certificate.png', type: 'image/png' });
    expect(await bytesOf(data.files![0])).toEqual(PNG_BYTES);
    expect(clicked).toHaveLength(0);
  });

  test('a dismissed sheet ends quietly, without a download', async () => {
    installPage(
      sheet(async () => {
        throw new DOMException('Share canceled', 'AbortError');
      }),
    );
    // The error's name, AbortError, is what marks a dismissal; the NotAllowedError in the table
    // below leads to a download instead.
    await expect(web.shareImage(content)).resolves.toBeUndefined();
    expect(clicked).toHaveLength(0);
  });

  // Each row reaches the download by another way: share is not a function, canShare answers false,
  // or share rejects with an error that is no dismissal.
  test.each`
    case                                  | shareSheet
    ${'no share sheet'}                   | ${undefined}
    ${'a sheet that cannot take files'}   | ${sheet(async () => undefined, false)}
    ${'a sheet that refuses the request'} | ${sheet(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))}
  `('with $case the PNG is downloaded', async ({ shareSheet }) => {
    installPage(shareSheet);
    await web.shareImage(content);
    expect(clicked).toEqual([{ href: 'blob:certificate', download: 'certificate.png' }]);
    expect(await bytesOf(objectUrls[0])).toEqual(PNG_BYTES);
    // One append and one removal: the link does not stay in the page.
    expect(attached).toBe(0);
    // Exactly the delay set by the download, so the release is due now and not earlier.
    jest.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:certificate');
  });

  test('a url that is not a data URL is refused', async () => {
    installPage();
    await expect(
      web.shareImage({ ...content, url: 'https://example.com/x.png' }),
    ).rejects.toThrow();
    // The refusal comes before either the sheet or the download is tried.
    expect(clicked).toHaveLength(0);
  });
});
