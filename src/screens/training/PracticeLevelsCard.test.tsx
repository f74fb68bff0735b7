/*
 * Checks the practice level card from stored levels to spoken rows, and its two helpers on their
 * own. The rendering tests wait for the card because it reads the levels asynchronously after
 * mounting. The helper tests pass plain values and need no storage.
 */
import { render, screen } from '@testing-library/react-native';

import '../../app/gameSetup';
import { savePracticeLevel } from '../../game';
import { waitUntil } from '../../testing/wait';
import { PracticeLevelsCard, coursePath, levelSpoken } from './PracticeLevelsCard';

describe('the practice levels in the history', () => {
  test('each practised part in bank order, with where its level went', async () => {
    await savePracticeLevel({
      categoryId: 5,
      level: -1,
      course: [
        { at: 1, level: -2 },
        { at: 2, level: -1 },
      ],
    });
    // Saved second but expected first, since rows follow the bank and not the order of saving. Its
    // single course point is the start, so it counts 0 answers.
    await savePracticeLevel({ categoryId: 1, level: -2.5, course: [{ at: 3, level: -2.5 }] });
    render(<PracticeLevelsCard />);
    await waitUntil(() => expect(screen.getByTestId('practice-levels')).toBeOnTheScreen());
    const rows = screen.getAllByTestId(/^level-/).map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      'NUMERICAL NETS: level 15, from 15 over 0 answers',
      'FOLDING BOX: level 30, from 20 over 1 answer',
    ]);
  });

  test('shows nothing before any part has a level', async () => {
    render(<PracticeLevelsCard />);
    await waitUntil(() => expect(screen.queryByTestId('practice-levels')).toBeNull());
  });

  // Three points are (120 - 6) / 2 = 57 apart, at x 3, 60 and 117. Equal levels stay on the bottom
  // edge, at y 33.
  test.each`
    levels          | path
    ${[]}           | ${''}
    ${[20]}         | ${'M3.0 33.0'}
    ${[10, 20, 15]} | ${'M3.0 33.0L60.0 3.0L117.0 18.0'}
    ${[7, 7]}       | ${'M3.0 33.0L117.0 33.0'}
  `('the course $levels draws as "$path"', ({ levels, path }) => {
    expect(coursePath(levels)).toBe(path);
  });

  test('a course without points speaks from where it is', () => {
    expect(levelSpoken('X', { categoryId: 0, level: 0, course: [] })).toBe(
      'X: level 40, from 40 over 0 answers',
    );
  });
});
