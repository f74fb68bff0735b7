import { bankCategories } from '../game/bank';
import { AppImages, imageSize, type AppImageKey } from './AppImages';

describe('the picture table', () => {
  // The bank names its icons by text, which the type check cannot follow.
  test.each(bankCategories().map((category) => [category.name, category.image]))(
    'the icon of %s is a picture of the table',
    (_, image) => {
      expect(Object.keys(AppImages)).toContain(image);
    },
  );

  test('every picture is drawn at a size of its own', () => {
    const flat = (Object.keys(AppImages) as AppImageKey[]).filter((key) => {
      const { width, height } = imageSize(key);
      return !(width > 0 && height > 0);
    });
    expect(flat).toEqual([]);
  });
});
