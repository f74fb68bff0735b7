/*
 * Checks the store through real dispatches, and the action creator and reducer directly where the
 * type field matters.
 */
import { createReduxStore, reducer, SET_STATE, setReduxState } from './reduxStore';

test('a new store starts with empty userName and sessionId', () => {
  expect(createReduxStore().getState()).toEqual({ userName: '', sessionId: '' });
});

test('SET_STATE merges the fields into a fresh record, the action winning', () => {
  const store = createReduxStore();
  store.dispatch(setReduxState({ sessionId: 's1' }));
  const before = store.getState();
  store.dispatch(setReduxState({ userName: 'A', totalMessUnRead: 3 }));
  expect(store.getState()).toEqual({ userName: 'A', sessionId: 's1', totalMessUnRead: 3 });
  // Guards against merging in place: the record read earlier must keep its old fields after the
  // second dispatch.
  expect(store.getState()).not.toBe(before);
  expect(before).toEqual({ userName: '', sessionId: 's1' });
});

test('any other action type returns the very same state', () => {
  const store = createReduxStore();
  const before = store.getState();
  // The action carries a genuine state field, so only its type can be the reason it is ignored.
  store.dispatch({ type: 'OTHER', userName: 'B' });
  expect(store.getState()).toBe(before);
});

test('setReduxState keeps type SET_STATE even when a field is named type', () => {
  expect(setReduxState({ userName: 'A', type: 'OTHER' })).toEqual({
    type: SET_STATE,
    userName: 'A',
  });
  // The reducer drops the type before spreading, so it never becomes a state field.
  expect(reducer(undefined, setReduxState({ type: 'x' }))).not.toHaveProperty('type');
});
