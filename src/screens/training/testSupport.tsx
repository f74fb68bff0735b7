// Test helpers for the brain training screens: a fixed bank, picture stand-ins and a stack to draw in.
// The gesture library's own Jest doubles must be in place before the stack loads it.
import 'react-native-gesture-handler/jestSetup';
import type { ComponentType } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';

import type { BaseScreenProps } from '../../app/BaseScreen';
import { createScreenStack } from '../../app/navigation/createScreenStack';
import { ScreenName, type ScreenParams } from '../../app/navigation/ScreenName';
import { makeCategory } from '../../game/builders';
import type { Category } from '../../game/bank/types';
import { AppText } from '../../ui/AppText';
import { ToastHost } from '../../ui/toast';

export const PART_NAMES = [
  'LOGICAL TESTS',
  'NUMERCAL NETS',
  'NUMERICAL MATRICES',
  'NUMBER SERIES',
  'NUMERICAL ANALOGIES',
  'FOLDING BOX',
  'PATTERN MATCHING',
];
export const PART_SIZES = [15, 20, 15, 30, 15, 20, 10];
const PART_ICONS = [
  'ic_logical_test',
  'ic_numerical_nets',
  'ic_numerical_matrices',
  'ic_numerical_series',
  'ic_numerical_analogies',
  'ic_foldingbox',
  'ic_pattern_matching',
];

/** A bank of the shipped shape: seven practice parts, then the IQ test. */
export function makeTrainingBank(): Category[] {
  const parts = PART_NAMES.map((name, id) =>
    makeCategory({ id, name, key: name, image: PART_ICONS[id], count: PART_SIZES[id] }),
  );
  const iq = makeCategory({
    id: 7,
    name: 'IQ_TEST',
    key: 'IQ_TEST',
    image: 'ic_iq_test',
    count: 45,
    answers: 6,
    time: 60,
    type: 1,
  });
  return [...parts, iq];
}

/** What the bank module exports, over the fixed bank. */
export function bankModule() {
  return { CATEGORY: makeTrainingBank(), QUESTION_TIME: 60, HIGH_SCORE: 'HIGH_SCORE' };
}

/** The picture registry's exports, as sources that name their key. */
export function bankPicturesModule() {
  const picture = (key: string) => ({ uri: `bank/${key}.png` });
  return {
    resolveBankPicture: picture,
    BankMarks: {
      Choose: picture('Choose'),
      True: picture('True'),
      False: picture('False'),
      Skip: picture('Skip'),
    },
  };
}

type ScreenComponent = ComponentType<BaseScreenProps>;

function standIn(name: string): ScreenComponent {
  function StandIn() {
    return <AppText title={name} testID={`screen-${name}`} />;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

export interface TrainingRender extends RenderResult {
  /** Route names of the stack, bottom first. */
  stackRoutes(): string[];
  /** Parameters of the route on top. */
  topParams(): ScreenParams | undefined;
}

/**
 * Draws the twelve routes with the app's own stack wiring; the screens given are real,
 * the others stand-ins that show their route name. The stack starts with `routes`.
 */
export function renderTraining(
  screens: Partial<Record<ScreenName, ScreenComponent>>,
  routes: { name: ScreenName; params?: ScreenParams }[],
): TrainingRender {
  const all = Object.values(ScreenName).map(
    (name) => [name, screens[name] ?? standIn(name)] as const,
  );
  const Stack = createScreenStack(all, routes[0].name);
  const navigation = createNavigationContainerRef();
  const result = render(
    <>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes: routes.map((r) => ({ ...r })) }}
      >
        <Stack />
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  return {
    ...result,
    stackRoutes: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
    topParams: () => {
      const state = navigation.getRootState();
      return state?.routes[state.index]?.params as ScreenParams | undefined;
    },
  };
}

/**
 * Lets stored reads complete and the stack finish its transitions, inside act.
 * Needs Jest's fake timers.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}
