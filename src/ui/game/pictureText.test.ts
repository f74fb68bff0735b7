import { bankCategories } from '../../game/bank';
import { explanationFor } from '../../game/bank/explanations';
import { pictureText } from './pictureText';

describe('the text a reader hears for a question picture', () => {
  const everyQuestion = bankCategories().flatMap((category) => category.question);

  test('every question of the bank has a short text of its own kind', () => {
    for (const question of everyQuestion) {
      const text = pictureText(question);
      expect(text).not.toBe('The question picture');
      expect(text.length).toBeLessThan(60);
    }
  });

  test('the IQ test says what kind of puzzle each picture holds', () => {
    const iqTest = bankCategories()[bankCategories().length - 1].question;
    const texts = new Map(iqTest.map((q) => [explanationFor(q)?.kind, pictureText(q)]));
    expect(texts.get('figure')).toBe('3 by 3 figure matrix, bottom right missing');
    expect(new Set(texts.values()).size).toBe(texts.size);
  });

  test('a question the bank does not know still gets a text', () => {
    expect(pictureText({ categoryId: 99, questionId: 0 })).toBe('The question picture');
  });
});
