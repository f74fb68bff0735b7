/*
 * Runs pictureText over the questions of the bank, checking that texts are short and specific, and
 * then its order of choice: a question's own text, the text for its kind, a general phrase. The IQ
 * test is taken to be the last category, and all before it practice parts.
 */
import { bankCategories } from '../../game/bank';
import { pictureText } from './pictureText';

describe('the text a reader hears for a question picture', () => {
  const iqTest = bankCategories()[bankCategories().length - 1].question;
  const practice = bankCategories()
    .slice(0, -1)
    .flatMap((category) => category.question);

  test('every practice question has a short text of its own part', () => {
    for (const question of practice) {
      const text = pictureText(question);
      expect(text).not.toBe('The question picture');
      expect(text.length).toBeLessThan(60);
    }
  });

  test("each IQ question's text says what its own picture shows", () => {
    const texts = iqTest.map((q) => pictureText(q));
    for (const text of texts) expect(text.length).toBeLessThan(130);
    expect(
      texts.filter((t) => t.startsWith('3 by 3 figure matrix, bottom right missing: ')).length,
    ).toBeGreaterThan(iqTest.length / 2);
    // Items of one kind are told apart: most texts are their item's alone.
    expect(new Set(texts).size).toBeGreaterThan(iqTest.length / 2);
  });

  // The second argument stands in for the table of own texts, keyed "categoryId/questionId"; an
  // empty one forces the text by kind.
  test('a text of its own wins; without one an IQ question is told by its kind', () => {
    const question = iqTest[0];
    const key = `${question.categoryId}/${question.questionId}`;
    expect(pictureText(question, { [key]: 'its own' })).toBe('its own');
    expect(pictureText(question, {})).toBe('3 by 3 figure matrix, bottom right missing');
  });

  test('a question the bank does not know still gets a text', () => {
    expect(pictureText({ categoryId: 99, questionId: 0 })).toBe('The question picture');
  });
});
