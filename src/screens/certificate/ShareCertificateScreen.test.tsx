/*
 * Renders the share screen over a finished IQ test and checks what it draws, how the design
 * buttons change it and what reaches the share sheet. The tests finish a game through
 * GameController, render the screen, press controls by their accessibility labels, then compare
 * drawn texts and colours or the calls recorded by the capture and share fakes. The game has to be
 * finished first, because the screen copies name, IQ and form into its state when it is created.
 * Sharing is asynchronous, so those tests wait for a recorded or watched call before they look at
 * the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { GameController } from '../../game';
import * as capture from '../../platform/capture';
import { fakeCapture } from '../../platform/capture/fake';
import * as share from '../../platform/share';
import { fakeShare } from '../../platform/share/fake';
import { AppImages } from '../../ui/AppImages';
import { finishIqTest, renderIQScreen } from '../../testing/iqTest';
import { waitUntil } from '../../testing/wait';
import { watchCalls } from '../../testing/watch';
import { formCategory } from '../../game/forms';
import { COLOR_THEMES } from './ShareCertificateScreen';

// Jest lifts these mocks above the imports, so the factories fetch the test bank through
// requireActual instead of using an imported name.
jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** The share screen over a result of 22 right answers in band C (IQ 112). */
function openShare(type?: unknown, name = 'Grace') {
  finishIqTest({ right: 22, name });
  // Without a type the route gets no params at all, which exercises the screen's fallback to
  // design 1.
  return renderIQScreen(ScreenName.SHARE_CERTIFICATE, {
    params: type === undefined ? undefined : { type },
  });
}

/** The colours of the three gradients, background first (the fake gradient keeps them as its hint). */
const gradients = () => {
  // The matches come in tree order: background, header, then chooser strip. Moving a gradient in
  // the screen's markup would swap these keys.
  const all = screen.getAllByTestId('linear-gradient').map((g) => g.props.accessibilityHint);
  return { colorsBg: all[0], colorsHeader: all[1], colorsBottom: all[2] };
};
const theme = (n: 1 | 2 | 3 | 4) => ({
  colorsBg: COLOR_THEMES[n].colorsBg.join(' '),
  colorsHeader: COLOR_THEMES[n].colorsHeader.join(' '),
  colorsBottom: COLOR_THEMES[n].colorsBottom.join(' '),
});
/**
 * Returns a list rather than one number, so that two marked designs, or none, fail the comparison
 * with [n].
 */
const selected = () =>
  [1, 2, 3, 4].filter(
    (n) => screen.getByLabelText(`Design ${n}`).props.accessibilityState?.selected,
  );
const largePicture = () => screen.getByTestId('certificate-large-picture').props.source;
const names = () => screen.getAllByTestId('certificate-name').map((n) => n.props.children[0]);
const scores = () => screen.getAllByTestId('certificate-score').map((n) => n.props.children[0]);

describe('opening', () => {
  // Type 7 is outside the four designs and is drawn as design 4. The colours start at theme 1
  // whatever the type, because only a press on a design button changes the theme.
  test.each`
    type         | design
    ${undefined} | ${1}
    ${2}         | ${2}
    ${4}         | ${4}
    ${7}         | ${4}
  `('with type $type shows design $design in theme 1', ({ type, design }) => {
    openShare(type);
    expect(selected()).toEqual([design]);
    expect(largePicture()).toBe(AppImages[`certificate${design}_large` as 'certificate1_large']);
    expect(gradients()).toEqual(theme(1));
  });

  test('the full-size certificate and the four thumbnails carry the same name and IQ', () => {
    openShare();
    expect(names()).toEqual(Array(5).fill('Grace'));
    expect(scores()).toEqual(Array(5).fill('112'));
  });
});

describe('the chooser', () => {
  test('from card 4, button 4 switches the colours to theme 4 and keeps design 4', () => {
    openShare(4);
    // Opening on 4 left the colours at theme 1, so this press changes the gradients alone. A
    // handler that skipped the design already chosen would fail here.
    press('Design 4');
    expect(selected()).toEqual([4]);
    expect(gradients()).toEqual(theme(4));
  });

  test('each button changes the certificate and all three gradients together', () => {
    openShare();
    // Starting from design 1, this order makes each press a real change: 1 to 3, 3 to 1, 1 to 4, 4
    // to 2.
    for (const n of [3, 1, 4, 2] as const) {
      press(`Design ${n}`);
      expect(selected()).toEqual([n]);
      expect(largePicture()).toBe(AppImages[`certificate${n}_large`]);
      expect(gradients()).toEqual(theme(n));
      expect(names()).toEqual(Array(5).fill('Grace'));
    }
  });

  test.each([
    ['form 1', 1],
    ['form 3', 3],
  ])('the full-size certificate names the test taken, %s, in every design', (_, form) => {
    finishIqTest({ right: 22 });
    const category = GameController.CurrentCategory!;
    // The category is replaced before the render, since the screen reads GameController.Form once,
    // as it is created.
    GameController.CurrentCategory = formCategory(
      category,
      form,
      category.question.map((q) => ({
        ...q,
        family: 'series',
        puzzle: null,
        choices: [],
        right: q.rightAnswer,
      })),
    );
    renderIQScreen(ScreenName.SHARE_CERTIFICATE, { params: { type: 1 } });
    for (const design of [1, 2, 3, 4]) {
      press(`Design ${design}`);
      // One match, not five: the thumbnail designs define no form line, and the screen passes the
      // form to the large certificate alone.
      expect(screen.getAllByTestId('certificate-form')).toHaveLength(1);
      expect(screen.getByText(`Test form ${form}`)).toBeTruthy();
    }
  });

  test('name and IQ are taken once, as the screen opens', () => {
    openShare(1, '');
    // The press below redraws the screen, so values read from GameController during render would
    // show up as Later and 150. The empty name must also stay empty.
    GameController.CurrentName = 'Later';
    GameController.CurrentIQ = 150;
    press('Design 2');
    expect(names()).toEqual(Array(5).fill(''));
    expect(scores()).toEqual(Array(5).fill('112'));
  });
});

describe('sharing', () => {
  test('captures the full-size certificate, reads it and hands the sheet a PNG data URL', async () => {
    openShare(3);
    press('Share');
    // The sheet is the last of three awaited steps, so once it is recorded the capture and the
    // read are complete.
    await waitUntil(() => expect(fakeShare.shared).toHaveLength(1));
    expect(fakeCapture.captures).toHaveLength(1);
    const [{ view, location, options }] = fakeCapture.captures;
    expect(options.minWidth).toBe(1080);
    // The captured view is the certificate itself, not the screen around it.
    expect((view as { props: { testID?: string } }).props.testID).toBe('certificate-large');
    expect(fakeCapture.reads).toEqual([location]);
    expect(fakeShare.shared).toEqual([
      {
        title: 'Share',
        // 22 right in band C: one standard error either side, and the band's norm.
        message:
          'My IQ score: 112, likely between 106 and 119, higher than about 80% of people my age',
        url: `data:image/png;base64,${fakeCapture.base64Of(location)}`,
      },
    ]);
  });

  test('a second tap while a share is under way is ignored; once it ends, a tap shares again', async () => {
    openShare(1);
    const sheets = watchCalls(share, 'shareImage');
    press('Share');
    // The first press sets the sharing flag before its first await, so this one finds it set and
    // returns without a capture.
    press('Share');
    await sheets.answered();
    expect(fakeCapture.captures).toHaveLength(1);
    expect(fakeShare.shared).toHaveLength(1);

    press('Design 2');
    press('Share');
    await waitUntil(() => expect(fakeShare.shared).toHaveLength(2));
    expect(fakeCapture.captures).toHaveLength(2);
    expect(fakeShare.shared).toHaveLength(2);
    expect(selected()).toEqual([2]);
  });

  // Each row pairs the platform function to watch with a setter for the fake: an Error makes that
  // step fail, null lets it work again.
  test.each`
    step             | call              | fail
    ${'the capture'} | ${'captureToPng'} | ${(e: Error | null) => fakeCapture.failCapturesWith(e)}
    ${'the read'}    | ${'readAsBase64'} | ${(e: Error | null) => fakeCapture.failReadsWith(e)}
  `('a failure of $step ends the share quietly; the next tap shares', async ({ call, fail }) => {
    const view = openShare(2);
    fail(new Error('no space left'));
    const failing = watchCalls(capture, call as 'captureToPng' | 'readAsBase64');
    press('Share');
    await failing.answered();
    expect(fakeShare.shared).toEqual([]);
    expect(view.stackRoutes()).toEqual([ScreenName.HOME, ScreenName.SHARE_CERTIFICATE]);
    expect(screen.queryByRole('alert')).toBeNull();

    // The next share can start only if the failed one cleared the sharing flag on its way out.
    fail(null);
    press('Share');
    await waitUntil(() => expect(fakeShare.shared).toHaveLength(1));
  });

  test('a dismissed or failed sheet leaves the screen as it was', async () => {
    openShare(3);
    fakeShare.failWith(new Error('dismissed'));
    const sheets = watchCalls(share, 'shareImage');
    await act(async () => {
      press('Share');
    });
    await sheets.answered();
    // The fake records the call even when it fails, so one entry means the sheet was reached. The
    // colours are still theme 1 because no design button was pressed.
    expect(fakeShare.shared).toHaveLength(1);
    expect(selected()).toEqual([3]);
    expect(gradients()).toEqual(theme(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('back returns to the screen below', () => {
  const view = openShare();
  press('Back');
  expect(view.stackRoutes()).toEqual([ScreenName.HOME]);
});
