/*
 * These tests open the part description above the practice menu and check its texts with and
 * without route data, then follow its two controls. Only the description screen is supplied as a
 * real component; the play screen and the menu matter just as route names on the stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import TestStartScreen from './TestStartScreen';
import { renderScreen } from '../../testing/render';
import { waitUntil } from '../../testing/wait';

jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

jest.useFakeTimers();

describe('the part description screen', () => {
  // Leaving params out gives the route none, which is the case that makes the screen fall back to
  // its initial description.
  async function openDescription(params?: Record<string, unknown>) {
    const view = renderScreen({
      screens: { [ScreenName.TEST_START]: TestStartScreen },
      routes: [{ name: ScreenName.BRAIN_TRAINING }, { name: ScreenName.TEST_START, params }],
    });
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Start' })).toBeOnTheScreen());
    return view;
  }

  test('without data it shows the initial description', async () => {
    await openDescription();
    expect(screen.getByText('Test Description')).toBeTruthy();
    expect(screen.getByText('Number of questions: 20')).toBeTruthy();
    expect(screen.getByText('Time: Unlimited')).toBeTruthy();
  });

  test('the data parameter replaces the description', async () => {
    // The name is given in mixed case and expected in capitals, which shows that the screen
    // changes the case when drawing.
    await openDescription({
      data: { id: 3, name: 'Number series', img: 1, numOfQuestion: 30, time: '10 minutes' },
    });
    expect(screen.getByText('NUMBER SERIES')).toBeTruthy();
    expect(screen.getByText('Number of questions: 30')).toBeTruthy();
    expect(screen.getByText('Time: 10 minutes')).toBeTruthy();
  });

  test('the play picture opens the play screen without parameters', async () => {
    const view = await openDescription();
    // The caption under the picture has no handler of its own; the press belongs to the button
    // that carries the same word as its label.
    expect(screen.getByText('Start')).not.toHaveProp('onPress');
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await waitUntil(() =>
      expect(view.stackRoutes()).toEqual([
        ScreenName.BRAIN_TRAINING,
        ScreenName.TEST_START,
        ScreenName.LEVEL_BRAIN_TRAINING,
      ]),
    );
    // Missing parameters and an empty object both count as none, so the check does not depend on
    // which of them the stack stores.
    expect(view.topParams() ?? {}).toEqual({});
  });

  test('back returns to the screen beneath', async () => {
    const view = await openDescription();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitUntil(() => expect(view.stackRoutes()).toEqual([ScreenName.BRAIN_TRAINING]));
  });
});
