/** @jest-environment jsdom */
import { deviceLanguageTag } from './index.web';

describe('the browser language the strings table starts in', () => {
  // The spies sit on the one navigator that all cases share, so each is undone before the next.
  afterEach(() => jest.restoreAllMocks());

  // The first entry of an empty list is undefined, so it falls through like a missing list.
  test.each([
    ['the first of the preferred languages', ['vi-VN', 'en-US'], 'fr-FR', 'vi-VN'],
    ['the one language where no list is given', [], 'fr-FR', 'fr-FR'],
    ['the one language where the list is missing', undefined, 'de', 'de'],
  ])('is %s', (_what, languages, language, expected) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as string[]);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(deviceLanguageTag()).toBe(expected);
  });

  test("is the formatter's locale where the browser names none", () => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    // An empty tag is falsy, which sends the lookup on to Intl.
    jest.spyOn(navigator, 'language', 'get').mockReturnValue('');
    expect(deviceLanguageTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
