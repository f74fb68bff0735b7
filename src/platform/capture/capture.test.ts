/**
 * Tests the browser's capture module, loaded with requireActual so that a Jest mock of it is
 * bypassed.
 */
const web = jest.requireActual<typeof import('./index.web')>('./index.web');

describe('reading a capture in the browser', () => {
  test('a data URL gives its Base64 part without any fetch', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    await expect(web.readAsBase64('data:image/png;base64,iVBORw0KGgo=')).resolves.toBe(
      'iVBORw0KGgo=',
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  test('any other address is fetched and encoded', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response(bytes, { status: 200 }));
    // The string holds the same four bytes as the response, one character each, as btoa expects.
    await expect(web.readAsBase64('blob:capture')).resolves.toBe(btoa('\x89PNG'));
    // fetch resolves even for a 404, so the rejection expected here has to come from a check of
    // the response.
    fetchSpy.mockResolvedValue(new Response('', { status: 404 }));
    await expect(web.readAsBase64('blob:gone')).rejects.toThrow('404');
    fetchSpy.mockRestore();
  });

  test('a capture without a view to capture fails', async () => {
    await expect(web.captureToPng({ current: null })).rejects.toThrow();
  });
});
