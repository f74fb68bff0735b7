/*
 * Checks the about screen's wording against the figures of the question bank, and then its
 * headings and its back control. The bank is not mocked here, so a change in the number of
 * questions, parts or time makes the first test fail until the texts agree again. Each test waits
 * for the screen to be drawn before reading it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { bankCategories, QUESTION_TIME } from '../../game/bank';
import AboutScreen from './AboutScreen';
import { renderScreen } from '../../testing/render';
import { waitUntil } from '../../testing/wait';

jest.useFakeTimers();

// The about texts describe the tests the app really gives, so they are checked against the bank.
const bank = { CATEGORY: bankCategories(), QUESTION_TIME };

describe('the about screen', () => {
  test('tells the IQ test and the practice parts as the app gives them', async () => {
    renderScreen({
      screens: { [ScreenName.ABOUT]: AboutScreen },
      routes: [{ name: ScreenName.HOME }, { name: ScreenName.ABOUT }],
    });
    await waitUntil(() =>
      expect(screen.getByRole('header', { name: 'IQ Test' })).toBeOnTheScreen(),
    );
    // The IQ test is the last category of the bank and the ones before it are practice parts; the
    // counts below rest on that order.
    const iqQuestions = bank.CATEGORY.at(-1)!.question.length;
    const practiceParts = bank.CATEGORY.length - 1;
    // QUESTION_TIME is the seconds allowed for one question, so the product is the whole test in
    // seconds, and 60 turns it into minutes.
    const minutes = (bank.QUESTION_TIME * iqQuestions) / 60;
    expect(screen.getByText(`* Number of questions : ${iqQuestions} questions`)).toBeOnTheScreen();
    expect(screen.getByText(`* Time: ${minutes} minutes`)).toBeOnTheScreen();
    expect(
      screen.getByText(new RegExp(`After completing ${iqQuestions} questions`)),
    ).toBeOnTheScreen();
    const partList = screen.getByText(/^\* Part Number:/).props.children[0] as string;
    expect(partList).toMatch(new RegExp(`^\\* Part Number: ${practiceParts} parts`));
    // Each part in the text is marked by a plus sign directly followed by its name, so counting
    // those marks counts the parts listed.
    expect(partList.match(/\+\S/g)).toHaveLength(practiceParts);
  });

  test('its two section headings stand apart from the text under them', async () => {
    renderScreen({
      screens: { [ScreenName.ABOUT]: AboutScreen },
      routes: [{ name: ScreenName.ABOUT }],
    });
    await waitUntil(() => expect(screen.getByText('Brain Training:')).toBeOnTheScreen());
    for (const heading of ['IQ Test:', 'Brain Training:']) {
      expect(screen.getByText(heading)).toHaveStyle({ textDecorationLine: 'underline' });
    }
    // A plain line must lack the underline, or a style given to every text would pass the check
    // above.
    expect(screen.getByText('* Time: 45 minutes')).not.toHaveStyle({
      textDecorationLine: 'underline',
    });
  });

  test('its control goes back one screen, keeping the stack below', async () => {
    const view = renderScreen({
      screens: { [ScreenName.ABOUT]: AboutScreen },
      routes: [{ name: ScreenName.SPLASH }, { name: ScreenName.HOME }, { name: ScreenName.ABOUT }],
    });
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitUntil(() => expect(view.stackRoutes()).toEqual([ScreenName.SPLASH, ScreenName.HOME]));
  });
});
