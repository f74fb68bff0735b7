import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { ScaledSize } from '../../ui/ScaledSize';
import AboutScreen from './AboutScreen';
import { renderTraining, settle } from './testSupport';

jest.mock('../../game/bank', () => jest.requireActual('./testSupport').bankModule(), {
  virtual: true,
});
jest.mock('../../ui/bankPictures', () => jest.requireActual('./testSupport').bankPicturesModule(), {
  virtual: true,
});

jest.useFakeTimers();

const TEXTS = [
  "IQ is an acronym for Intelligence Quotient.\nWe have 2 parts: ' IQ Test ' and ' Brain Training'",
  'IQ Test:',
  '* Number of questions : 45 questions',
  '* Time: 45 minutes',
  '* Sentences are arranged from easy to difficult',
  '* If the question is too difficult, you can skip the question to go to the next question and come back to answer it later.',
  '* A question will have multiple answers listed for you to choose from.',
  '* After selecting the answer, the system will automatically switch to another question',
  '* After completing 45 questions. The system will calculate your IQ score.',
  "* This test only assesses a small part of intelligence. The results are only approximate, cannot be relied on to give an accurate total of a person's intelligence. GOOD LUCK!!!",
  'Brain Training:',
  '* This section will help you practice and be used in questions in the IQ test.',
  '* The test time is not limited, so you need to complete all the answers, do not leave any questions blank.',
  '* You will see the answer after completing each training.',
  '* Part Number: 7 parts\n\t+Logical Tests\n\t+Numerical Nets\n\t+Numerical Matrices\n\t+Number Series\n\t+Numerical Analogies\n\t+Folding Box\n\t+Pattern Matching ',
];

describe('the about screen', () => {
  test('shows its title and its fixed texts in order, headings underlined', async () => {
    renderTraining({ [ScreenName.ABOUT]: AboutScreen }, [
      { name: ScreenName.HOME },
      { name: ScreenName.ABOUT },
    ]);
    await settle();
    const title = screen.getByRole('header', { name: 'IQ Test' });
    expect(title).toHaveStyle({ fontSize: ScaledSize._53sdp });
    const shown = screen
      .getAllByText(/./)
      .map((node) => node.props.children[0])
      .filter((text) => typeof text === 'string' && text !== 'IQ Test');
    expect(shown).toEqual(TEXTS);
    for (const heading of ['IQ Test:', 'Brain Training:']) {
      expect(screen.getByText(heading)).toHaveStyle({
        fontSize: ScaledSize._16sdp,
        textDecorationLine: 'underline',
        marginTop: ScaledSize._20sdp,
      });
    }
    expect(screen.getByText(TEXTS[2])).toHaveStyle({ fontSize: ScaledSize._14sdp });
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
