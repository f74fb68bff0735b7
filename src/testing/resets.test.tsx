// The tests in each block run in order: the first leaves state behind, the next must not see it.
import { useEffect } from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import '../app/gameSetup';
import { DataSingleton, DataSingletonKey } from '../app/DataSingleton';
import { GameController, GameType } from '../game';
import { kv } from '../platform/kv';
import { fakeKv } from '../platform/kv/fake';
import { fakeToast } from '../platform/toast/fake';
import { showToast } from '../platform/toast';
import { makeCategory } from './builders';
import { watchCalls } from './watch';

describe('after each test', () => {
  test('(a test leaves the fakes, the controller and the shared data changed)', async () => {
    await kv.setItem('left', 'behind');
    // Comes after the write above, so that 'left' is really stored before writes start to fail.
    fakeKv.failWritesWith(new Error('disk full'));
    showToast('left behind');
    GameController.GameType = GameType.BRAIN_TRAIN;
    GameController.CurrentCategory = makeCategory({ count: 2 });
    GameController.init();
    GameController.startGame();
    DataSingleton.setData(DataSingletonKey.DEVICE_ID, 'left behind');
    watchCalls(kv, 'getItem');
  });

  test('the next one starts from a clean platform, controller and shared data', async () => {
    expect([...fakeKv.entries]).toEqual([]);
    // The entries are checked before this line because the write adds one of its own. It would
    // reject if the 'disk full' failure were still in force.
    await expect(kv.setItem('k', 'v')).resolves.toBeUndefined();
    expect(fakeToast.texts()).toEqual([]);
    expect(GameController.CurrentCategory).toBeNull();
    expect(GameController.ListQuestion).toEqual([]);
    expect(DataSingleton.getData(DataSingletonKey.DEVICE_ID)).toBeUndefined();
    expect(jest.isMockFunction(kv.getItem)).toBe(false);
  });
});

describe('a screen still drawn when its test ends', () => {
  function WritesOnLeaving() {
    // The effect does nothing on mount and returns only a clean-up; with the empty dependency
    // list, that clean-up runs on unmount and not on a re-render.
    useEffect(
      () => () => {
        fakeKv.entries.set('written on unmount', 'x');
      },
      [],
    );
    return <View testID="left-mounted" />;
  }

  test('(is left mounted)', () => {
    render(<WritesOnLeaving />);
    // Still drawn and not yet cleaned up when the test ends, or the next test proves nothing.
    expect(screen.getByTestId('left-mounted')).toBeOnTheScreen();
    expect(fakeKv.entries.has('written on unmount')).toBe(false);
  });

  test('is unmounted before the fakes are reset, so its clean-up leaks into no later test', () => {
    // With the opposite order, the reset would empty the entries first and the unmount would then
    // add 'written on unmount', which this test would find. Run alone it passes trivially, since
    // nothing was mounted before it.
    expect([...fakeKv.entries.keys()]).toEqual([]);
  });
});

test('a platform fake this suite never loaded stays unloaded, so a later jest.mock still applies', () => {
  // Loading every fake to reset it would bind modules before another suite's mocks.
  expect(require.cache[require.resolve('../platform/push/fake')]).toBeUndefined();
  // The counter-check: this suite imports the kv fake at the top, so finding it shows that the
  // lookup by resolved path does see loaded modules. require.resolve only works out the path and
  // loads nothing itself.
  expect(require.cache[require.resolve('../platform/kv/fake')]).toBeDefined();
});
