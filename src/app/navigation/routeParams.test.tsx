/*
 * Checks what a screen reads as its params after the stack has parsed whatever the route was
 * opened with. A probe screen prints its params as JSON, and readAs renders it and parses that
 * text back, so each case compares plain values. Params that were rejected or never sent read as
 * null.
 */
import { screen } from '@testing-library/react-native';

import { BaseScreen } from '../BaseScreen';
import { renderScreen } from '../../testing/render';
import { GameState } from '../../game/vocabulary';
import { AppText } from '../../ui/AppText';
import { ScreenName, type ScreenParams } from './ScreenName';

const { TEST_START, LEVEL_BRAIN_TRAINING, SHARE_CERTIFICATE, HOME } = ScreenName;
/**
 * The parser only requires img to be present, so a plain number will do, and it survives the trip
 * through JSON.
 */
const description = { id: 3, name: 'Number series', img: 7, numOfQuestion: 30, time: '10 min' };

/** Shows what the screen reads as the params of the route it is registered under. */
function probeFor(name: ScreenName) {
  return class Probe extends BaseScreen {
    render() {
      // JSON.stringify gives undefined rather than text for undefined, so missing params are
      // turned into null first.
      return <AppText testID="read" title={JSON.stringify(this.routeParams(name) ?? null)} />;
    }
  };
}

/**
 * The name the screen asks for and the route it is registered under are separate, so a test can
 * make them differ.
 */
function readAs(name: ScreenName, params: ScreenParams | undefined, registeredAs = name) {
  renderScreen({
    screens: { [registeredAs]: probeFor(name) },
    routes: [{ name: registeredAs, params: params }],
  });
  return JSON.parse(String(screen.getByTestId('read').props.children[0]));
}

describe('route params are parsed once, where the stack hands the route over', () => {
  // One bad field rejects the whole description: a name of 12 reads as null, not as data without a
  // name. An unknown game state still means review and becomes GAME_OVER. NaN is of type number,
  // so it is the finite check that drops it.
  test.each`
    route                   | sent                                      | read
    ${TEST_START}           | ${{ data: description }}                  | ${{ data: description }}
    ${TEST_START}           | ${{ data: { ...description, name: 12 } }} | ${null}
    ${TEST_START}           | ${{ data: 'Number series' }}              | ${null}
    ${TEST_START}           | ${undefined}                              | ${null}
    ${LEVEL_BRAIN_TRAINING} | ${{ gameState: GameState.RIGHT }}         | ${{ gameState: GameState.RIGHT }}
    ${LEVEL_BRAIN_TRAINING} | ${{ gameState: 'finished?' }}             | ${{ gameState: GameState.GAME_OVER }}
    ${LEVEL_BRAIN_TRAINING} | ${{}}                                     | ${null}
    ${SHARE_CERTIFICATE}    | ${{ type: 3 }}                            | ${{ type: 3 }}
    ${SHARE_CERTIFICATE}    | ${{ type: '3' }}                          | ${null}
    ${SHARE_CERTIFICATE}    | ${{ type: Number.NaN }}                   | ${null}
    ${HOME}                 | ${{ type: 3 }}                            | ${null}
  `('$route opened with $sent reads $read', ({ route, sent, read }) => {
    expect(readAs(route, sent)).toEqual(read);
  });

  test("a screen shown under another route's name reads no params of its own", () => {
    // The params are valid for SHARE_CERTIFICATE and pass its parser, but the screen asks for
    // those of TEST_START and must get none.
    expect(readAs(TEST_START, { type: 3 }, SHARE_CERTIFICATE)).toBeNull();
  });
});
