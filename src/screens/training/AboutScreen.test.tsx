import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import AboutScreen from './AboutScreen';
import { renderTraining, settle } from './testSupport';

jest.mock('../../game/bank', () => jest.requireActual('./testSupport').bankModule(), {
  virtual: true,
});
jest.mock('../../ui/bankPictures', () => jest.requireActual('./testSupport').bankPicturesModule(), {
  virtual: true,
});

jest.useFakeTimers();

// The about texts describe the tests the app really gives, so they are checked against the bank.
const bank = jest.requireActual<typeof import('../../game/bank')>('../../game/bank');

describe('the about screen', () => {
  test('tells the IQ test and the practice parts as the app gives them', async () => {
    renderTraining({ [ScreenName.ABOUT]: AboutScreen }, [
      { name: ScreenName.HOME },
      { name: ScreenName.ABOUT },
    ]);
    await settle();
    expect(screen.getByRole('header', { name: 'IQ Test' })).toBeOnTheScreen();
    const iqQuestions = bank.CATEGORY.at(-1)!.question.length;
    const practiceParts = bank.CATEGORY.length - 1;
    const minutes = (bank.QUESTION_TIME * iqQuestions) / 60;
    expect(screen.getByText(`* Number of questions : ${iqQuestions} questions`)).toBeOnTheScreen();
    expect(screen.getByText(`* Time: ${minutes} minutes`)).toBeOnTheScreen();
    expect(
      screen.getByText(new RegExp(`After completing ${iqQuestions} questions`)),
    ).toBeOnTheScreen();
    const partList = screen.getByText(/^\* Part Number:/).props.children[0] as string;
    expect(partList).toMatch(new RegExp(`^\\* Part Number: ${practiceParts} parts`));
    expect(partList.match(/\+\S/g)).toHaveLength(practiceParts);
  });

  test('its two section headings stand apart from the text under them', async () => {
    renderTraining({ [ScreenName.ABOUT]: AboutScreen }, [{ name: ScreenName.ABOUT }]);
    await settle();
    for (const heading of ['IQ Test:', 'Brain Training:']) {
      expect(screen.getByText(heading)).toHaveStyle({ textDecorationLine: 'underline' });
    }
    expect(screen.getByText('* Time: 45 minutes')).not.toHaveStyle({
      textDecorationLine: 'underline',
    });
  });

  test('its control goes back one screen, keeping the stack below', async () => {
    const view = renderTraining({ [ScreenName.ABOUT]: AboutScreen }, [
      { name: ScreenName.SPLASH },
      { name: ScreenName.HOME },
      { name: ScreenName.ABOUT },
    ]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(view.stackRoutes()).toEqual([ScreenName.SPLASH, ScreenName.HOME]);
  });
});
