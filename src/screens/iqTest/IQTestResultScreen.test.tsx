import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { GameController } from '../../game';
import { fakeReview } from '../../platform/review/fake';
import { fakeToast } from '../../platform/toast/fake';
import { markerPercent } from './IQTestResultScreen';
import { finishIqTest, renderIQScreen } from '../../testing/iqTest';
import { waitUntil } from '../../testing/wait';

jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** A finished test and its result screen, alone in the stack as after "Submit". */
function openResult(test: Parameters<typeof finishIqTest>[0] = {}) {
  finishIqTest(test);
  return renderIQScreen(ScreenName.IQ_TEST_RESULT, { alone: true });
}

describe('the marker on the scale', () => {
  test.each`
    iq     | percent
    ${43}  | ${3.32}
    ${112} | ${60.59}
    ${159} | ${99.6}
    ${160} | ${98}
  `('IQ $iq stands at $percent percent', ({ iq, percent }) => {
    expect(markerPercent(iq)).toBeCloseTo(percent, 10);
  });

  test('IQ 160 stands left of IQ 159', () => {
    expect(markerPercent(160)).toBeLessThan(markerPercent(159));
  });
});

describe('the result', () => {
  test('22 right answers in band C: Your IQ: 112, Your Score: 22/45, the marker at 60.59%', () => {
    openResult({ right: 22, wrong: 10, agePosition: 3 });
    expect(screen.getByTestId('your-iq')).toHaveTextContent('Your IQ: 112');
    expect(screen.getByText('Your Score: 22/45')).toBeTruthy();
    const marker = screen.getByTestId('iq-marker');
    expect(marker).toHaveStyle({ position: 'absolute', width: 3 });
    const left = [marker.props.style].flat(9).find((s) => s && 'left' in s).left;
    expect(parseFloat(left)).toBeCloseTo(60.59, 10);
  });

  test('the four cards carry the name and the IQ; an empty name stays empty', () => {
    openResult({ right: 22, name: '' });
    expect(screen.getAllByTestId('certificate-name').map((n) => n.props.children[0])).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(screen.getAllByTestId('certificate-score').map((n) => n.props.children[0])).toEqual([
      '112',
      '112',
      '112',
      '112',
    ]);
  });

  test('"Tap to view answers" opens the answer review', () => {
    const view = openResult();
    press('Tap to view answers');
    expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT, ScreenName.RESULT_TEST]);
  });
});

describe('the buttons', () => {
  test('home resets the stack to the home screen', () => {
    const view = openResult();
    press('Home');
    expect(view.stackRoutes()).toEqual([ScreenName.HOME]);
  });

  test('replay pushes the player info screen; going back shows the same result', async () => {
    const view = openResult({ right: 30, name: 'Grace' });
    press('Take the test again');
    expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT, ScreenName.INFO_IQ_TEST]);
    press('CONTINUE');
    press('Home');
    await waitUntil(() => expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT]));
    expect(screen.getByText('Your Score: 30/45')).toBeTruthy();
    expect(GameController.CurrentName).toBe('Grace');
  });

  test.each`
    case                   | failure                     | toasts
    ${'a granted request'} | ${null}                     | ${[]}
    ${'a failed request'}  | ${new Error('unavailable')} | ${['Please try again later.']}
  `('rate with $case', async ({ failure, toasts }) => {
    fakeReview.failWith(failure);
    openResult();
    press('Rate us');
    await waitUntil(() => {
      expect(fakeReview.requests).toBe(1);
      expect(fakeToast.texts()).toEqual(toasts);
    });
  });
});

describe('the ways to the certificates', () => {
  const shownDesign = () =>
    [1, 2, 3, 4].filter(
      (n) => screen.getByLabelText(`Design ${n}`).props.accessibilityState?.selected,
    );

  test('"Share your CERTIFICATE" opens design 1', () => {
    const view = openResult();
    press('Share your CERTIFICATE');
    expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT, ScreenName.SHARE_CERTIFICATE]);
    expect(shownDesign()).toEqual([1]);
  });

  test.each([1, 2, 3, 4].map((n) => [n, n]))('card %i opens design %i', (n) => {
    const view = openResult();
    press(`Certificate ${n}`);
    expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT, ScreenName.SHARE_CERTIFICATE]);
    expect(shownDesign()).toEqual([n]);
  });

  test('after going back, another card opens its own design', () => {
    const view = openResult();
    press('Certificate 3');
    press('Back');
    view.navigate(ScreenName.IQ_TEST_RESULT);
    press('Certificate 2');
    expect(shownDesign()).toEqual([2]);
  });
});
