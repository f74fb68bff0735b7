/*
 * Covers the helper functions of AppUtils in groups: text clean-up, numbers and sizes, dates,
 * addresses and file names, and device queries. Most are pure functions checked through tables of
 * input and expected output. The device queries instead run against fakeDevice, whose state a test
 * sets before calling the helper, and the toast is read back from fakeToast. The last test checks
 * that the AppUtils object exposes the same helpers as the named exports.
 */
import { fakeDevice } from '../platform/device/fake';
import { fakeToast } from '../platform/toast/fake';
import * as U from './AppUtils';
import { AppUtils, FileSizeUnit } from './AppUtils';

// The random-number cases spy on Math.random; without restoring it the spy would stay in place for
// later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('text clean-up', () => {
  // Text is lower-cased first, so the replacement table needs lower-case vowels alone. Precomposed
  // letters are mapped to their base letter, and combining marks typed separately are stripped
  // afterwards.
  test.each([
    ['Tiếng Việt', 'tieng viet'],
    ['ĐẶNG Thị Hồng Ngọc', 'dang thi hong ngoc'],
    ['Ỳ ỹ ưỡ', 'y y uo'],
    // decomposed marks: tone marks, then breve and horn
    ['a\u0301 e\u0323 o\u031B a\u0306', 'a e o a'],
    ['Plain ASCII 123', 'plain ascii 123'],
  ])('nonAccentVietnamese(%p) is %p', (text, expected) => {
    expect(U.nonAccentVietnamese(text)).toBe(expected);
  });

  // setOnllyNumber drops a fixed set of separators and lower-cases the rest, so letters and signs
  // such as "_" survive. setTextNumber keeps digits and dots: "12.500,00" loses its comma and
  // becomes "12.50000".
  test.each([
    ['setOnllyNumber', U.setOnllyNumber, '(+84) 912-345.678; {A}[b]<c>#*\\/,', '84912345678abc'],
    ['setOnllyNumber keeps other signs', U.setOnllyNumber, 'a_b!c', 'a_b!c'],
    [
      'setOnllyTextAndNumber',
      U.setOnllyTextAndNumber,
      'Ab 1-#*;\'"~:,.|<>!@$%^&_?=`{}[]\\/+()₫¥€•“‘√π÷×¶∆£¢°℅™®©Z',
      'Ab 1Z',
    ],
    ['setTextNumber', U.setTextNumber, 'Giá: 12.500,00 VND', '12.50000'],
  ])('%s', (_name, fn, text, expected) => {
    expect(fn(text)).toBe(expected);
  });

  test.each([
    ['abc123def45', '12345'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('getNumberString(%p) is %p', (text, expected) => {
    expect(U.getNumberString(text)).toBe(expected);
  });

  // A count beyond the length needs its own branch: for "abcdef" and 10, slicing from 6 − 10 = −4
  // would give "cdef" instead of the whole text.
  test.each([
    ['abcdef', 2, 'ef'],
    ['abcdef', 6, 'abcdef'],
    ['abcdef', 10, 'abcdef'],
    ['abcdef', 0, ''],
  ])('subStringLastChar(%p, %p) is %p', (text, n, expected) => {
    expect(U.subStringLastChar(text, n)).toBe(expected);
  });

  // The flag chooses between keeping the listed characters (true) and removing them (false). The
  // list may be a string or any iterable of characters, since both fill the same Set.
  test.each([
    ['a1b2', '12', true, '12'],
    ['a1b2', '12', false, 'ab'],
    ['a1b2', ['a', 'b'], true, 'ab'],
    ['', '12', true, ''],
  ])('filterText(%p, %p, %p) is %p', (text, chars, keep, expected) => {
    expect(U.filterText(text, chars, keep)).toBe(expected);
  });

  test('filterText returns the very text when nothing is removed', () => {
    const text = 'abc';
    expect(U.filterText(text, 'xyz', false)).toBe(text);
  });

  test.each([
    ['hello world', 'Hello world'],
    ['ấn', 'Ấn'],
    ['', ''],
    [undefined, ''],
  ])('capitalizeFirstLetter(%p) is %p', (text, expected) => {
    expect(U.capitalizeFirstLetter(text)).toBe(expected);
  });

  // Splitting and joining avoids the special meaning of "+" and "(" in patterns and of "$&" in
  // replacements. An empty search returns the text as is; splitting on it would turn "abc" into
  // "axbxc".
  test.each([
    ['a.b.c', '.', '-', 'a-b-c'],
    ['1+1=2', '+', ' plus ', '1 plus 1=2'],
    ['price: $5', '$5', '$&', 'price: $&'],
    ['(a)(a)', '(a)', '[b]', '[b][b]'],
    ['abc', '', 'x', 'abc'],
  ])('replaceAll(%p, %p, %p) takes both texts literally', (text, search, replacement, expected) => {
    expect(U.replaceAll(text, search, replacement)).toBe(expected);
  });

  // True means the text has at least one character, and a single space counts.
  test.each([
    ['', false],
    [' ', true],
    ['a', true],
    [undefined, false],
  ])('checkTextEmpty(%p) is %p', (text, expected) => {
    expect(U.checkTextEmpty(text)).toBe(expected);
  });

  // Digits are taken in non-overlapping groups of six, and exactly one group must be found. Seven
  // digits yield one group and a leftover, so the first six are returned; twelve yield two groups,
  // hence the empty text.
  test.each([
    ['Your code is 123456.', '123456'],
    ['1234567 is the code', '123456'],
    ['codes 123456 and 654321', ''],
    ['123456789012', ''],
    ['only 12345', ''],
  ])('getOtpFromString(%p) is %p', (text, expected) => {
    expect(U.getOtpFromString(text)).toBe(expected);
  });

  // A quoted local part may contain a space, an unquoted one may not. The domain is either a
  // bracketed IPv4 form or dotted labels ending in at least two letters, which rules out
  // "localhost" and "example.c".
  test.each([
    ['an.nguyen@example.com', true],
    ['a+tag@mail.example.co.uk', true],
    ['"john doe"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['two@@example.com', false],
    ['a..b@example.com', false],
    ['space in@example.com', false],
    [' user@example.com', false],
    ['user@exa_mple.com', false],
  ])('validateEmail(%p) is %p', (text, expected) => {
    expect(U.validateEmail(text)).toBe(expected);
  });
});

describe('numbers and sizes', () => {
  // The size is divided by 1024 until it is below 1024 or the units run out, so 1024 ** 9 stays at
  // "1024 YB". Negative decimals are clamped to 0: 1536 / 1024 = 1.5 is then shown as "2 KB". The
  // sign is set aside while the unit is chosen and put back at the end.
  test.each([
    [0, undefined, '0 Bytes'],
    [1024, undefined, '1.00 KB'],
    [1536, undefined, '1.50 KB'],
    [1536, -1, '2 KB'],
    [1536, 0, '2 KB'],
    [1023, undefined, '1023.00 Bytes'],
    [1024 ** 3, 1, '1.0 GB'],
    [5 * 1024 ** 4, 3, '5.000 TB'],
    [1024 ** 8, 0, '1 YB'],
    [1024 ** 9, 0, '1024 YB'],
    [0.5, 2, '0.50 Bytes'],
    [-2048, 1, '-2.0 KB'],
  ])('formatBytes(%p, %p) is %p', (bytes, decimals, expected) => {
    expect(U.formatBytes(bytes, decimals)).toBe(expected);
  });

  // Conversion moves up by one unit at most, and only above 1024, so exactly 1024 KB is left
  // alone. 3000 GB gives 3000 / 1024 ≈ 2.93 TB. TB has no next unit, and an unknown unit gives
  // undefined.
  test.each([
    [2048, FileSizeUnit.KB, '2.00 MB'],
    [1024, FileSizeUnit.KB, '1024 KB'],
    [1536, FileSizeUnit.MB, '1.50 GB'],
    [3000, FileSizeUnit.GB, '2.93 TB'],
    [5000, FileSizeUnit.TB, '5000 TB'],
    [5000, 'PB', undefined],
  ])('convertSizeOfFileToString(%p, %p) is %p', (size, unit, expected) => {
    expect(U.convertSizeOfFileToString(size, unit)).toBe(expected);
  });

  // Each run of digits is grouped from its own end, so a sign or words between two numbers do not
  // disturb the grouping.
  test.each([
    [1234567, '1.234.567'],
    [123, '123'],
    [1000, '1.000'],
    ['12345678', '12.345.678'],
    ['-1234', '-1.234'],
    ['1234 and 56789', '1.234 and 56.789'],
  ])('moneyFomat(%p) is %p', (value, expected) => {
    expect(U.moneyFomat(value)).toBe(expected);
  });

  // The mocked draws 0 and 0.999999 stand for the two ends of Math.random, which never reaches 1.
  // For 5 and 10 the width is 5, so the results span 0 to 4 or 1 to 5; the minimum is not added.
  test.each([
    ['randomRange(6)', () => U.randomRange(6), 1, 6],
    ['randomRangeWithMin(5, 10)', () => U.randomRangeWithMin(5, 10), 0, 4],
    ['randomRangeWithMax(5, 10)', () => U.randomRangeWithMax(5, 10), 1, 5],
  ])('%s spans %p to %p', (_name, draw, low, high) => {
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValueOnce(0);
    expect(draw()).toBe(low);
    random.mockReturnValueOnce(0.999999);
    expect(draw()).toBe(high);
  });

  test('getColorRandom has one colour', () => {
    expect(U.getColorRandom()).toBe('#F8E4CE');
  });
});

describe('dates (TZ=UTC)', () => {
  // Months count from 0 in Date.UTC, so 1 is February and this is the leap day.
  const ms = Date.UTC(2024, 1, 29, 13, 5, 9, 45);

  // The formatters other than utcDateToString use local time, so the expected texts hold when the
  // tests run in UTC. utcDateToString takes seconds, hence the division; the fraction carries the
  // 45 milliseconds.
  test.each([
    ['formatDate', () => U.formatDate(ms), '29/02/2024'],
    ['formatDatetoString', () => U.formatDatetoString(new Date(ms)), '29/02/2024'],
    ['stringDateToString', () => U.stringDateToString('2024-02-29'), '29/02/2024'],
    [
      'formatTimestampToDate',
      () => U.formatTimestampToDate(ms, 'HH:mm:ss DD-MM'),
      '13:05:09 29-02',
    ],
    ['formatTimestamp', () => U.formatTimestamp(ms, 'YYYY/M/D'), '2024/2/29'],
    ['utcDateToString', () => U.utcDateToString(ms / 1000), '2024-02-29T13:05:09.045Z'],
    ['utcDateToString at 0', () => U.utcDateToString(0), '1970-01-01T00:00:00.000Z'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  test.each([
    ['stringDateToString', () => U.stringDateToString('not a date')],
    ['formatDate', () => U.formatDate(NaN)],
    ['utcDateToString', () => U.utcDateToString(NaN)],
  ])('%s of an invalid date is the empty text', (_name, run) => {
    expect(run()).toBe('');
  });

  // Sunday is day 0 but closes the week, so it goes back six days: 10 March becomes 4 March. For
  // Wednesday 1 May, 1 − 3 + 1 = −1, which setDate resolves to 29 April. The time of day is kept.
  test.each([
    ['a Sunday', '2024-03-10T18:30:00.000Z', '2024-03-04T18:30:00.000Z'],
    ['a Monday', '2024-03-04T08:00:00.000Z', '2024-03-04T08:00:00.000Z'],
    ['a Saturday', '2024-03-09T23:59:00.000Z', '2024-03-04T23:59:00.000Z'],
    ['a Wednesday across a month', '2024-05-01T10:00:00.000Z', '2024-04-29T10:00:00.000Z'],
  ])('getMonday of %s', (_name, iso, monday) => {
    const date = new Date(iso);
    const result = U.getMonday(date);
    expect(result.toISOString()).toBe(monday);
    // The argument itself is moved to Monday as well, so a caller that still needs the original
    // date must pass a copy.
    expect(date.toISOString()).toBe(monday);
    expect(result).not.toBe(date);
  });

  test('getTimestampFromDay', () => {
    expect(U.getTimestampFromDay(2)).toBe(172_800_000);
    expect(U.getTimestampFromDay(0.5)).toBe(43_200_000);
  });
});

describe('addresses and file names', () => {
  // Addresses with a scheme are looked for first; bare hosts and IPv4 addresses count only when
  // there are none. The last match wins, and a closing full stop or comma is left out. "1.2.3" has
  // too few parts for an IPv4 address and no accepted ending.
  test.each([
    ['see https://example.com/a/b?x=1.', 'https://example.com/a/b?x=1'],
    ['first http://a.com then rtsp://cam.local:554/live', 'rtsp://cam.local:554/live'],
    ['HTTP://Example.ORG/Path,', 'HTTP://Example.ORG/Path'],
    ['go to www.example.com/page now', 'www.example.com/page'],
    ['mail example.vn or visit shop.example.com', 'shop.example.com'],
    ['server 192.168.1.10:8080/files', '192.168.1.10:8080/files'],
    ['nothing here', ''],
    ['version 1.2.3', ''],
    ['', ''],
  ])('replaceHttpUrl(%p) is %p', (text, expected) => {
    expect(U.replaceHttpUrl(text)).toBe(expected);
  });

  // Long runs of near-matches make a pattern backtrack heavily if its repetitions are ambiguous;
  // the time limit catches a change that brings this about.
  test('replaceHttpUrl stays fast on long texts without an address', () => {
    const started = Date.now();
    U.replaceHttpUrl(`${'a-'.repeat(5000)}.x ${'http://'.repeat(2000)}`);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // This is a case-sensitive prefix test, so "http" alone passes.
  test.each([
    ['https://x.io', true],
    ['http', true],
    ['ftp://x.io', false],
    ['', false],
  ])('validateUrl(%p) is %p', (text, expected) => {
    expect(U.validateUrl(text)).toBe(expected);
  });

  // A repeated name keeps its last value, "#" ends a value, and "%20" stays encoded, so decoding
  // is left to the caller.
  test.each([
    ['https://x.io/p?a=1&b=two&a=3#frag=9', { a: '3', b: 'two' }],
    ['https://x.io/p?q=a%20b&empty=', { q: 'a%20b', empty: '' }],
    ['https://x.io/p', {}],
  ])('getParamFromUrl(%p)', (url, expected) => {
    expect({ ...U.getParamFromUrl(url) }).toEqual(expected);
  });

  // On an ordinary object, assigning a string to __proto__ is silently ignored and the entry would
  // be lost. The result has no prototype, which also means it lacks methods such as
  // hasOwnProperty.
  test('getParamFromUrl keeps object member names as plain entries', () => {
    const params = U.getParamFromUrl('https://x.io/?__proto__=1&constructor=2&toString=3');
    expect(params.__proto__).toBe('1');
    expect(params.constructor).toBe('2');
    expect(Object.keys(params)).toEqual(['__proto__', 'constructor', 'toString']);
    expect(({} as Record<string, unknown>).toString).toBe(Object.prototype.toString);
  });

  // The address is cut at its colons. Fewer than three pieces means there is no port to replace,
  // and the address comes back unchanged, as it does when it already contains the host. Later
  // colons are joined again, so "/a/b:c/d" survives whole.
  test.each([
    [
      'http://10.0.0.1:8080/files/app.apk',
      '172.16.0.9:9000',
      'http://172.16.0.9:9000/files/app.apk',
    ],
    ['http://172.16.0.9:9000/f.apk', '172.16.0.9:9000', 'http://172.16.0.9:9000/f.apk'],
    ['http://example.com/f.apk', 'cdn:81', 'http://example.com/f.apk'],
    ['http://10.0.0.1:8080/a/b:c/d', 'h:1', 'http://h:1/a/b:c/d'],
    ['http://10.0.0.1:8080', 'h:1', 'http://h:1'],
  ])('replaceDownloadIP(%p, %p) is %p', (url, host, expected) => {
    expect(U.replaceDownloadIP(url, host)).toBe(expected);
  });

  test.each([
    ['/data/user/0/files/report.pdf', 'report.pdf'],
    ['report.pdf', 'report.pdf'],
    ['dir/', ''],
    ['', ''],
  ])('getNameFile(%p) is %p', (path, expected) => {
    expect(U.getNameFile(path)).toBe(expected);
  });

  // The extension is searched for anywhere in the lower-cased name, which is why "a.jpeg.txt"
  // counts as an image.
  test.each([
    [U.isImage, 'PHOTO.PNG', true],
    [U.isImage, 'a.heic', true],
    [U.isImage, 'a.jpeg.txt', true],
    [U.isImage, 'a.mp4', false],
    [U.isImage, '', false],
    [U.isVideo, 'clip.MOV', true],
    [U.isVideo, 'clip.3gp', true],
    [U.isVideo, 'a.png', false],
    [U.isVideo, '', false],
  ])('%p(%p) is %p', (fn, name, expected) => {
    expect(fn(name)).toBe(expected);
  });
});

// These cases count on fakeDevice being in its starting state, such as connected and without a
// Wi-Fi name; the afterEach above restores jest mocks, not the fake.
describe('device queries', () => {
  test('checkNetWork follows the platform', async () => {
    expect(await U.checkNetWork()).toBe(true);
    fakeDevice.setConnected(false);
    expect(await U.checkNetWork()).toBe(false);
  });

  // Both answers must be exactly 'granted'; a refusal, a null or a rejected request ends in false,
  // and the caller sees no exception.
  test.each([
    ['both granted', { read: 'granted', write: 'granted' }, true],
    ['reading denied', { read: 'denied', write: 'granted' }, false],
    ['writing denied', { read: 'granted', write: 'never_ask_again' }, false],
    ['no answers', { read: null, write: null }, false],
    ['a failing request', new Error('activity gone'), false],
  ] as const)('checkPermissions("android") with %s is %p', async (_name, answers, expected) => {
    fakeDevice.setStoragePermissions(answers instanceof Error ? answers : { ...answers });
    expect(await U.checkPermissions('android')).toBe(expected);
  });

  // Had the request been made, its error would have been caught and turned into false, so true
  // shows that nothing was asked.
  test('checkPermissions on other platforms is true without asking', async () => {
    fakeDevice.setStoragePermissions(new Error('must not be asked'));
    expect(await U.checkPermissions('ios')).toBe(true);
  });

  test('getBSSID gives the Wi-Fi name or the empty text', async () => {
    expect(await U.getBSSID()).toBe('');
    fakeDevice.setWifiName('Office');
    expect(await U.getBSSID()).toBe('Office');
  });

  // The unique id is read when the native id is null or undefined, so the second half sees the
  // native one win although both are set.
  test('getDeviceId prefers the native id and falls back to the unique id', async () => {
    fakeDevice.setInfo({ uniqueId: 'unique-1' });
    expect(await U.getDeviceId()).toBe('unique-1');
    fakeDevice.setNativeDeviceId('native-1');
    expect(await U.getDeviceId()).toBe('native-1');
  });

  // Unlike the network, permission and Wi-Fi helpers, this one catches nothing: a missing key
  // service and malformed JSON both reject, and callers have to handle that.
  test('getRSAKeys parses the key text and lets failures reach the caller', async () => {
    await expect(U.getRSAKeys()).rejects.toThrow('not available');
    fakeDevice.setRsaKeysText('{"publicKey":"P","privateKey":"Q"}');
    expect(await U.getRSAKeys()).toEqual({ publicKey: 'P', privateKey: 'Q' });
    fakeDevice.setRsaKeysText('not json');
    await expect(U.getRSAKeys()).rejects.toThrow(SyntaxError);
  });

  // The first call returns false and leaves no trace in `installed`, so the list holds the path
  // once.
  test('installApp hands the file to the installer when there is one', async () => {
    expect(await U.installApp('/files/app.apk')).toBe(false);
    fakeDevice.setInstallerPresent(true);
    expect(await U.installApp('/files/app.apk')).toBe(true);
    expect(fakeDevice.installed).toEqual(['/files/app.apk']);
  });
});

test('AppUtils collects the helpers with the toast and the handler list', () => {
  AppUtils.showToastOver('NO QUESTION');
  expect(fakeToast.texts()).toEqual(['NO QUESTION']);
  expect(new AppUtils.EventDispatcher().handlers).toEqual([]);
  expect(AppUtils.moneyFomat).toBe(U.moneyFomat);
});
