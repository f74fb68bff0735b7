/*
 * Runs the shared navigation service and the navigation helpers of screens against a rendered
 * stack, then compares the route names from bottom to top. The first group calls the service from
 * outside any screen; the second presses the buttons of a probe screen, so the calls start from
 * the screen's own handle. The service holds its navigator in module state, so the tests that
 * expect a change first render a stack through setUp.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BaseScreen } from '../BaseScreen';
import { renderScreen } from '../../testing/render';
import { GameState } from '../../game/vocabulary';
import { AppText } from '../../ui/AppText';
import { NavigationService } from './NavigationService';
import { ScreenName } from './ScreenName';

const { HOME, ABOUT, BRAIN_TRAINING, TEST_START, SHARE_CERTIFICATE, LEVEL_BRAIN_TRAINING } =
  ScreenName;

/** A screen whose buttons drive its own navigation handle. */
class Probe extends BaseScreen {
  /**
   * The first title names the route being drawn, so a test can check which screen is on show as
   * well as what the stack holds.
   */
  render() {
    return (
      <>
        <AppText title={`on ${this.props.route.name}`} />
        <AppText title="open about" onPress={() => this._openScreen(ABOUT)} />
        <AppText title="open home" onPress={() => this.props.navigation.navigate(HOME)} />
        <AppText title="go back" onPress={() => this._goBack()} />
        <AppText title="go home" onPress={() => this._goHome()} />
        <AppText
          title="reset to share"
          onPress={() => this._reset(SHARE_CERTIFICATE, { type: 3 })}
        />
      </>
    );
  }
}

const probes = { [HOME]: Probe, [ABOUT]: Probe, [BRAIN_TRAINING]: Probe, [TEST_START]: Probe };

function setUp(initialRouteName: ScreenName = HOME) {
  const rendered = renderScreen({ screens: probes, routes: [{ name: initialRouteName }] });
  // Dispatching updates React state, so act flushes the render before stackRoutes is read.
  const run = (action: () => void) => act(action);
  return { ...rendered, run };
}

describe('NavigationService', () => {
  test('navigate returns to a route the stack holds, dropping those above; else pushes', () => {
    const { run, stackRoutes } = setUp();
    run(() => NavigationService.navigate(LEVEL_BRAIN_TRAINING));
    run(() => NavigationService.navigate(TEST_START));
    expect(stackRoutes()).toEqual([HOME, LEVEL_BRAIN_TRAINING, TEST_START]);
    const review = { gameState: GameState.GAME_OVER };
    // The route sits at index 1 of three, so navigating with pop drops TEST_START above it. The
    // route had no params before; finding review on it proves that the return also delivers new
    // ones.
    run(() => NavigationService.navigate(LEVEL_BRAIN_TRAINING, review));
    expect(stackRoutes()).toEqual([HOME, LEVEL_BRAIN_TRAINING]);
    expect(NavigationService.getNavigator()?.getCurrentRoute()?.params).toEqual(review);
  });

  test('push holds a route once, on top; replace swaps the top after dropping the name', () => {
    const { run, stackRoutes } = setUp();
    run(() => NavigationService.navigate(SHARE_CERTIFICATE));
    run(() => NavigationService.navigate(TEST_START));
    // The stack is [HOME, SHARE_CERTIFICATE, TEST_START] here. The service first resets it to
    // [HOME, TEST_START], then pushes, so the route moves to the top with its new params.
    run(() => NavigationService.push(SHARE_CERTIFICATE, { type: 2 }));
    expect(stackRoutes()).toEqual([HOME, TEST_START, SHARE_CERTIFICATE]);
    expect(NavigationService.getNavigator()?.getCurrentRoute()?.params).toEqual({ type: 2 });
    // ABOUT is not held, so nothing is dropped first and only the top, SHARE_CERTIFICATE, is
    // swapped.
    run(() => NavigationService.replace(ABOUT));
    expect(stackRoutes()).toEqual([HOME, TEST_START, ABOUT]);
    // Dropping a route below the top must not change what is shown: two routes remain, index
    // becomes 1, and ABOUT stays focused.
    run(() => NavigationService.removeFromStack(TEST_START));
    expect(stackRoutes()).toEqual([HOME, ABOUT]);
    expect(screen.getByText(`on ${ABOUT}`)).toBeTruthy();
  });

  test('push of the only route keeps a single copy of it', () => {
    const { run, stackRoutes } = setUp(SHARE_CERTIFICATE);
    // Dropping the name would leave no routes, so removeRoutes returns false and the service
    // replaces instead of pushing. The params show that the route really was swapped.
    run(() => NavigationService.push(SHARE_CERTIFICATE, { type: 4 }));
    expect(stackRoutes()).toEqual([SHARE_CERTIFICATE]);
    expect(NavigationService.getNavigator()?.getCurrentRoute()?.params).toEqual({ type: 4 });
  });

  test('reset leaves exactly one route, resetTo exactly the given routes; pop goes back', () => {
    const { run, stackRoutes } = setUp();
    run(() => NavigationService.navigate(BRAIN_TRAINING));
    run(() => NavigationService.reset(ABOUT));
    expect(stackRoutes()).toEqual([ABOUT]);
    run(() => NavigationService.resetTo([{ name: HOME }, { name: BRAIN_TRAINING }]));
    expect(stackRoutes()).toEqual([HOME, BRAIN_TRAINING]);
    // reset2 is the name outside callers first used.
    run(() => NavigationService.reset2([{ name: HOME }, { name: ABOUT }, { name: TEST_START }]));
    // TEST_START is already on top, so this must add nothing. Had it pushed a second copy, the
    // single pop below would leave three routes instead of two.
    run(() => NavigationService.navigate(TEST_START));
    run(() => NavigationService.pop());
    expect(stackRoutes()).toEqual([HOME, ABOUT]);
  });

  test('calls before a navigator is handed over are ignored', () => {
    // A null handle makes withNavigator skip its callback, so each call returns without
    // dispatching. The null stays in the module until another handle is set.
    NavigationService.setTopLevelNavigator(null);
    expect(() => {
      NavigationService.navigate(HOME);
      NavigationService.reset(HOME);
      NavigationService.push(HOME);
      NavigationService.pop();
    }).not.toThrow();
  });
});

describe('screen navigation helpers', () => {
  test("a screen's navigate, goBack, popToTop and reset act on its stack", () => {
    const { stackRoutes } = setUp();
    fireEvent.press(screen.getByText('open about'));
    expect(stackRoutes()).toEqual([HOME, ABOUT]);
    // HOME lies under ABOUT, so the press has to return to it; a pushed second copy would show up
    // as a third entry.
    fireEvent.press(screen.getByText('open home'));
    expect(stackRoutes()).toEqual([HOME]);
    // HOME is the only route, so there is nothing to go back to and the stack must stay as it is.
    fireEvent.press(screen.getByText('go back'));
    expect(stackRoutes()).toEqual([HOME]);
    fireEvent.press(screen.getByText('open about'));
    fireEvent.press(screen.getByText('go home'));
    expect(stackRoutes()).toEqual([HOME]);
    fireEvent.press(screen.getByText('reset to share'));
    expect(stackRoutes()).toEqual([SHARE_CERTIFICATE]);
  });
});
