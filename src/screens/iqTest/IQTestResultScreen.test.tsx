/*
 * Checks the IQ result screen from its numbers to its navigation. A test is finished in the shared
 * GameController, the result screen is rendered alone in a stack, and most tests wait until its
 * later parts are drawn before they press controls by accessibility label and compare routes or
 * text. The review and toast services are fakes, and the window size is global state, so tests
 * that change it put it back in a finally block.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { GameController } from '../../game';
import { fakeReview } from '../../platform/review/fake';
import { fakeToast } from '../../platform/toast/fake';
import { currentScaledSize, setWindowSize } from '../../ui/ScaledSize';
import { markerPercent } from './IQTestResultScreen';
import { finishIqTest, renderIQScreen, resultDrawnInFull } from '../../testing/iqTest';
import { waitUntil } from '../../testing/wait';

// The result is worked out against a test bank and test pictures. The factories use requireActual
// because Jest runs them ahead of the imports.
jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

/**
 * Looks a control up by its accessibility label and throws unless exactly one matches, so each
 * press also proves that the label is there and unique.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** A finished test and its result screen, alone in the stack as after "Submit", drawn in full. */
async function openResult(test: Parameters<typeof finishIqTest>[0] = {}) {
  // The test must be finished before the render, because the screen gets its result from the
  // controller and not from route parameters. Without the last wait, the pictures and the kind
  // rows would still be missing.
  finishIqTest(test);
  const view = renderIQScreen(ScreenName.IQ_TEST_RESULT, { alone: true });
  await resultDrawnInFull();
  return view;
}

describe('the marker on the scale', () => {
  test.each`
    iq     | percent
    ${43}  | ${3.32}
    ${112} | ${60.59}
    ${159} | ${99.6}
    ${160} | ${98}
  `('IQ $iq stands at $percent percent', ({ iq, percent }) => {
    // Compared to ten decimals rather than exactly, since products such as these are rarely exact
    // in floating point.
    expect(markerPercent(iq)).toBeCloseTo(percent, 10);
  });

  // The fixed place of the top score makes the marker step back, from 99.6 to 98, so positions do
  // not rise with the IQ at the very end.
  test('IQ 160 stands left of IQ 159', () => {
    expect(markerPercent(160)).toBeLessThan(markerPercent(159));
  });
});

describe('the result', () => {
  test('22 right answers in band C: Your IQ: 112, Your Score: 22/45, the marker at 60.59%', async () => {
    await openResult({ right: 22, wrong: 10, agePosition: 3 });
    expect(screen.getByTestId('your-iq')).toHaveTextContent('Your IQ: 112');
    expect(screen.getByText('Your Score: 22/45')).toBeTruthy();
    const marker = screen.getByTestId('iq-marker');
    expect(marker).toHaveStyle({ position: 'absolute', width: 3 });
    // Styles can be nested arrays with empty entries. They are flattened, the entry that has a
    // left is picked, and parseFloat drops a percent sign after the number.
    const left = [marker.props.style].flat(9).find((s) => s && 'left' in s).left;
    expect(parseFloat(left)).toBeCloseTo(60.59, 10);
  });

  test('the four cards carry the name and the IQ; an empty name stays empty', async () => {
    await openResult({ right: 22, name: '' });
    // Comparing the whole list also fixes the number of cards at four. The empty strings show that
    // no placeholder takes the place of a missing name.
    expect(screen.getAllByTestId('certificate-name').map((n) => n.props.children[0])).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // With no age position given, 22 right answers score 112, the same as at position 3 in the
    // test above.
    expect(screen.getAllByTestId('certificate-score').map((n) => n.props.children[0])).toEqual([
      '112',
      '112',
      '112',
      '112',
    ]);
  });

  test('"Tap to view answers" opens the answer review', async () => {
    const view = await openResult();
    press('Tap to view answers');
    expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT, ScreenName.RESULT_TEST]);
  });
});

describe('the buttons', () => {
  test('home resets the stack to the home screen', async () => {
    const view = await openResult();
    press('Home');
    // The result was alone in the stack, so there was no home screen to go back to: the route can
    // only come from a reset.
    expect(view.stackRoutes()).toEqual([ScreenName.HOME]);
  });

  test('replay pushes the player info screen; going back shows the same result', async () => {
    const view = await openResult({ right: 30, name: 'Grace' });
    press('Take the test again');
    expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT, ScreenName.INFO_IQ_TEST]);
    // CONTINUE is pressed on the info screen before leaving it, so the test also shows that this
    // attempt does not touch the finished result: score and name are still Grace's.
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
    // Set before the press, as the fake has to know its answer when the request comes. A null
    // failure means the request succeeds, and then no toast is expected.
    fakeReview.failWith(failure);
    await openResult();
    press('Rate us');
    // The request and its toast come after the press has returned, so both are polled for. The
    // count of 1 also rules out a second request.
    await waitUntil(() => {
      expect(fakeReview.requests).toBe(1);
      expect(fakeToast.texts()).toEqual(toasts);
    });
  });
});

describe('the precision beside the IQ', () => {
  // Positions in the age list: 5 is 30-45 (band A), 3 is 18-23 (band C), 1 is 11-14 (band E).
  test.each`
    right | agePosition | iq     | band                            | percentile
    ${0}  | ${5}        | ${43}  | ${'likely between 36 and 49'}   | ${1}
    ${16} | ${3}        | ${100} | ${'likely between 94 and 106'}  | ${50}
    ${22} | ${1}        | ${121} | ${'likely between 115 and 126'} | ${91}
    ${45} | ${3}        | ${160} | ${'likely between 159 and 161'} | ${99}
  `('$right right at age position $agePosition: IQ $iq, $band', async (row) => {
    // The same count is worth more in another age group: 22 right gives 121 at position 1 but 112
    // at position 3. An IQ of 100 is the middle, with a band of 6 points either way and a
    // percentile of 50. The top row stops at 99, as nobody can be higher than 100% of a group they
    // belong to.
    await openResult({ right: row.right, agePosition: row.agePosition });
    expect(screen.getByTestId('your-iq')).toHaveTextContent(`Your IQ: ${row.iq}`);
    expect(screen.getByTestId('iq-band')).toHaveTextContent(row.band);
    expect(screen.getByTestId('iq-percentile')).toHaveTextContent(
      `higher than about ${row.percentile}% of people your age`,
    );
    // A result scored without the play screen has no time to show.
    expect(screen.queryByTestId('time-taken')).toBeNull();
  });

  test('the band opens how it is worked out; Close closes it', async () => {
    await openResult({ right: 22, agePosition: 3 });
    // The band and the hint form a single label on one control, so the band's numbers must be
    // right for this press to find it: 22 right at position 3 gives 106 to 119.
    press('likely between 106 and 119. How this is worked out');
    const how = await screen.findByTestId('how-worked-out');
    expect(how).toHaveTextContent(/How this is worked out/);
    expect(how).toHaveTextContent(/not been measured in a norming study with people/);
    expect(how).toHaveTextContent(/estimate/);
    press('Close');
    // The card may leave later than the press, so its absence is waited for.
    await waitUntil(() => expect(screen.queryByTestId('how-worked-out')).toBeNull());
  });

  test('the certificates keep the IQ alone', async () => {
    await openResult({ right: 22, agePosition: 3 });
    // Hidden elements are included, so that a card kept from screen readers cannot escape the
    // check.
    const scores = screen
      .getAllByTestId('certificate-score', { includeHiddenElements: true })
      .map((n) => n.props.children);
    // All the score texts are joined into one string, so a band or percentile in any of the cards
    // fails the test.
    expect(scores.flat().join(' ')).not.toMatch(/between|%/);
  });
});

describe('drawn in two steps, the first screenful at once', () => {
  // Listed in the order in which they stand in the tree, because the tests compare whole lists and
  // a moved control would fail them.
  const ownControls = [
    'likely between 106 and 119. How this is worked out',
    'Tap to view answers',
    'Home',
    'Take the test again',
    'Rate us',
    'Share your CERTIFICATE',
  ];
  const cards = ['Certificate 1', 'Certificate 2', 'Certificate 3', 'Certificate 4'];
  // A function rather than a value, so each call reads the tree as it is then; the same goes for
  // the helpers inside the test.
  const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

  test('the result, its controls and the cards first; their pictures and the result by kind after a paint', async () => {
    // Renders directly instead of through openResult, which would wait for the full drawing and
    // skip the first step that is examined here.
    finishIqTest({ right: 22, name: 'Ada' });
    renderIQScreen(ScreenName.IQ_TEST_RESULT, { alone: true });
    expect(screen.getByTestId('your-iq')).toHaveTextContent('Your IQ: 112');
    expect(screen.getByText('Your Score: 22/45')).toBeTruthy();
    expect(buttons()).toEqual([...ownControls, ...cards]);
    const names = () =>
      screen
        .getAllByTestId('certificate-name', { includeHiddenElements: true })
        .map((n) => n.props.children[0]);
    const pictures = () =>
      screen.queryAllByTestId('card-art-picture', { includeHiddenElements: true });
    expect(names()).toEqual(Array(4).fill('Ada'));
    // The pictures' boxes and the cards stand at their full size before the pictures come.
    const sizes = () =>
      [
        ...screen.getAllByTestId('certificate-card'),
        ...screen.getAllByTestId('card-art', { includeHiddenElements: true }),
      ].map((el) => JSON.stringify(el.props.style));
    // The styles are kept as text and compared again after each step. Any change in them would
    // mean that the late pictures could move what the player is already looking at.
    const sized = sizes();
    expect(pictures()).toHaveLength(0);
    expect(screen.queryByTestId('kind-breakdown')).toBeNull();

    // Polls in steps of 16 ms, about one frame, to catch the pictures soon after they arrive.
    await waitUntil(() => expect(pictures()).toHaveLength(4), { stepMs: 16 });
    expect(sizes()).toEqual(sized);

    await resultDrawnInFull();
    // The kind rows come last, after everything drawn before them, which stays as it was.
    expect(buttons().slice(0, 10)).toEqual([...ownControls, ...cards]);
    expect(names()).toEqual(Array(4).fill('Ada'));
    expect(sizes()).toEqual(sized);
    expect(screen.getByTestId('kind-breakdown')).toBeTruthy();
  });

  test('the strip and its cards follow a new window size once drawn', async () => {
    // The size at the start is kept both for the expected ratio and for restoring the window at
    // the end.
    const start = currentScaledSize();
    try {
      await openResult();
      // Queries the first card anew on each call, so the second reading sees the card as redrawn
      // at the new size.
      const widthOf = () => [screen.getAllByTestId('certificate-card')[0].props.style].flat(9);
      const before = widthOf().find((s) => s && 'minWidth' in s).minWidth;
      act(() => setWindowSize({ os: Platform.OS, width: 320, height: 640 }));
      const after = widthOf().find((s) => s && 'minWidth' in s).minWidth;
      // The card must scale by the same factor as the layout width. The next check makes sure that
      // the width really changed, since a factor of 1 would pass this one too.
      expect(after / before).toBeCloseTo(currentScaledSize().width / start.width, 5);
      expect(after).not.toBeCloseTo(before, 1);
    } finally {
      // Stands in finally so that a failed expectation does not leave the 320 × 640 window to the
      // tests that follow.
      act(() =>
        setWindowSize({
          os: Platform.OS,
          width: start._screen_width,
          height: start._screen_height,
        }),
      );
    }
  });
});

describe('the columns', () => {
  test.each`
    width   | height  | columns
    ${360}  | ${640}  | ${0}
    ${640}  | ${360}  | ${0}
    ${1024} | ${768}  | ${2}
    ${1280} | ${800}  | ${2}
    ${1920} | ${1080} | ${2}
  `('at $width x $height: $columns columns', async ({ width, height, columns }) => {
    // The window is resized before the screen opens, so the layout is chosen at the first render.
    // Of the sizes tried, a phone on its side at 640 × 360 still gets no columns, while 1024 × 768
    // gets two.
    const start = currentScaledSize();
    act(() => setWindowSize({ os: Platform.OS, width, height }));
    try {
      await openResult({ right: 22 });
      // The query form returns an empty list where nothing matches, which is what the rows with 0
      // columns need.
      const shown = screen.queryAllByTestId('result-column');
      expect(shown).toHaveLength(columns);
      if (columns) {
        // The scale and every control of the result in one, the certificates and kinds in the other.
        const [left, right] = shown.map((c) => within(c));
        // Each lookup is limited to one column, so a part that is drawn in the wrong one is not
        // found.
        for (const id of ['iq-scale', 'your-iq', 'iq-band', 'iq-percentile', 'your-score'])
          expect(left.getByTestId(id)).toBeTruthy();
        expect(left.getByLabelText('Share your CERTIFICATE')).toBeTruthy();
        expect(right.getByTestId('certificate-strip')).toBeTruthy();
        expect(right.getByTestId('kind-breakdown')).toBeTruthy();
        expect(right.queryByTestId('iq-scale')).toBeNull();
      } else {
        // Without columns the same parts must still be there, only not wrapped in a column.
        expect(screen.getByTestId('iq-scale')).toBeTruthy();
        expect(screen.getByTestId('certificate-strip')).toBeTruthy();
      }
    } finally {
      const { _screen_width: w, _screen_height: h } = start;
      act(() => setWindowSize({ os: Platform.OS, width: w, height: h }));
    }
  });
});

describe('the ways to the certificates', () => {
  // Returns every design marked as selected, so a comparison with a list of one also proves that
  // no other is selected.
  const shownDesign = () =>
    [1, 2, 3, 4].filter(
      (n) => screen.getByLabelText(`Design ${n}`).props.accessibilityState?.selected,
    );

  test('"Share your CERTIFICATE" opens design 1', async () => {
    const view = await openResult();
    press('Share your CERTIFICATE');
    expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT, ScreenName.SHARE_CERTIFICATE]);
    expect(shownDesign()).toEqual([1]);
  });

  // Each number is doubled because the title has two placeholders and each takes one argument; the
  // test itself uses only the first.
  test.each([1, 2, 3, 4].map((n) => [n, n]))('card %i opens design %i', async (n) => {
    const view = await openResult();
    press(`Certificate ${n}`);
    expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT, ScreenName.SHARE_CERTIFICATE]);
    expect(shownDesign()).toEqual([n]);
  });

  test('after going back, another card opens its own design', async () => {
    const view = await openResult();
    press('Certificate 3');
    press('Back');
    // Makes the result the current screen again before the second card is pressed. Design 2 must
    // then be selected, with nothing left of the earlier choice of 3.
    view.navigate(ScreenName.IQ_TEST_RESULT);
    press('Certificate 2');
    expect(shownDesign()).toEqual([2]);
  });
});
