/*
 * Plays the keep practising screen as a user would, pressing choices and Next, and checks the
 * marks, the shown level and the course that gets stored. The helpers openRun, answer and next
 * each press or render and then wait for the element that proves the new state, so a test calls
 * them in that order, with one answer per puzzle.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import '../../app/gameSetup';
import { ScreenName } from '../../app/navigation/ScreenName';
import { getPracticeLevels, savePracticeLevel } from '../../game';
import { PART_SCALES } from '../../game/practiceLevel';
import { renderScreen } from '../../testing/render';
import { waitUntil } from '../../testing/wait';
import KeepPractisingScreen, { NEXT_TEXT } from './KeepPractisingScreen';

const SERIES = 3;

async function openRun(categoryId = SERIES) {
  renderScreen({
    screens: { [ScreenName.KEEP_PRACTISING]: KeepPractisingScreen },
    routes: [
      { name: ScreenName.BRAIN_TRAINING },
      { name: ScreenName.KEEP_PRACTISING, params: { categoryId } },
    ],
  });
  // The first puzzle comes only after the stored levels and the generator have loaded and a
  // zero-delay timer has drafted it.
  await waitUntil(() => expect(screen.getByTestId('kp-question')).toBeOnTheScreen());
}

const levelText = (): string => {
  const node = screen.getByTestId('kp-level');
  return [node.props.children].flat().join('');
};

/**
 * Compares puzzles by their SVG text. If that text could not be read, each call would return the
 * same empty value and the check for a new puzzle would fail, not pass unnoticed.
 */
const puzzleShown = () => {
  const picture = screen.getByTestId('kp-question');
  return JSON.stringify(picture.props.children?.props?.xml ?? '');
};

/**
 * Needs an unanswered puzzle: with a verdict already on screen the wait would pass at once.
 */
async function answer(right: boolean) {
  fireEvent.press(screen.getAllByTestId(right ? 'kp-choice-right' : 'kp-choice-wrong')[0]);
  await waitUntil(() => expect(screen.getByTestId('kp-verdict')).toBeOnTheScreen());
}

async function next() {
  fireEvent.press(screen.getByRole('button', { name: NEXT_TEXT }));
  await waitUntil(() => expect(screen.getByTestId('kp-question')).toBeOnTheScreen());
}

describe('keep practising', () => {
  test('marks each answer at once with its rule, moves the level, and gives new puzzles', async () => {
    await openRun();
    expect(levelText()).toMatch(/^Level \d+$/);
    const seen = new Set([puzzleShown()]);

    await answer(true);
    expect(screen.getByText('\u2713 Right')).toBeOnTheScreen();
    expect(screen.getByTestId('explanation-rule')).toBeOnTheScreen();
    expect(screen.queryByTestId('explanation-choice')).toBeNull();
    // Answered once: the choices no longer take a press.
    const afterRight = levelText();
    fireEvent.press(screen.getAllByTestId('kp-choice-wrong')[0]);
    expect(screen.getByText('\u2713 Right')).toBeOnTheScreen();
    expect(levelText()).toBe(afterRight);

    await next();
    expect(seen.has(puzzleShown())).toBe(false);
    seen.add(puzzleShown());
    await answer(false);
    expect(screen.getByText('\u2717 Wrong')).toBeOnTheScreen();
    expect(screen.getByTestId('explanation-choice')).toBeOnTheScreen();
    expect(screen.getByText('\u2717 Your choice')).toBeOnTheScreen();
    expect(screen.getByText('\u2713 Right answer')).toBeOnTheScreen();

    // One point per answer after the start, written as each answer is given.
    let course: number[] = [];
    // The screen does not wait for its save, so the store is polled. Three points means the
    // starting level plus two answers, which holds only if no course was stored for this part
    // before.
    await waitUntil(async () => {
      const part = (await getPracticeLevels()).find((p) => p.categoryId === SERIES);
      course = part?.course.map((p) => p.level) ?? [];
      expect(course).toHaveLength(3);
    });
    // Up after the right one, down after the wrong one.
    expect(course[1]).toBeGreaterThan(course[0]);
    expect(course[2]).toBeLessThan(course[1]);
  });

  test('starts from the part\u2019s stored level', async () => {
    const level = PART_SCALES[SERIES].hardest;
    // Saved before the screen opens, because a run reads the stored levels once, at its start.
    await savePracticeLevel({ categoryId: SERIES, level, course: [{ at: 1, level }] });
    await openRun();
    // For example, a level of 1.5 is expected to read Level 55.
    expect(levelText()).toBe(`Level ${Math.round((level + 4) * 10)}`);
  });
});
