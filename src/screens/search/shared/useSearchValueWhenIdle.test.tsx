// @vitest-environment jsdom
import { act, Profiler, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchRootState } from '../../../validation';
import { useSearchValueWhenIdle } from './useSearchValueWhenIdle';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A stand-in for the search state: only the hook's selector reads it.
const slice = createSlice({
  name: 'search',
  initialState: { typed: '', other: 0 },
  reducers: {
    type: (state, action: { payload: string }) => {
      state.typed = action.payload;
    },
    touchOther: (state) => {
      state.other += 1;
    },
  },
});
const makeStore = () => configureStore({ reducer: { search: slice.reducer } });
type Stand = ReturnType<ReturnType<typeof makeStore>['getState']>['search'];
const typedOf = (suffix: string) => (state: SearchRootState) => (state.search as unknown as Stand).typed + suffix;

describe('a value that follows the search state once the page is idle', () => {
  let store: ReturnType<typeof makeStore>;
  let root: Root;
  let drawn: string[];

  function Follower({ suffix, following = true }: { suffix: string; following?: boolean }) {
    const value = useSearchValueWhenIdle(typedOf(suffix), following);
    drawn.push(value);
    return <output>{value}</output>;
  }

  const render = (suffix = '', following = true) => {
    act(() => {
      root.render(
        <StrictMode>
          <Provider store={store}>
            <Follower suffix={suffix} following={following} />
          </Provider>
        </StrictMode>,
      );
    });
  };
  const idle = async () => {
    await act(async () => {
      await vi.runAllTimersAsync();
    });
  };
  const shown = () => document.querySelector('output')?.textContent;

  beforeEach(() => {
    // jsdom has no requestIdleCallback: the idle wait falls back to a timer.
    vi.useFakeTimers();
    store = makeStore();
    document.body.innerHTML = '<div id="root"></div>';
    root = createRoot(document.getElementById('root') as HTMLElement);
    drawn = [];
  });

  afterEach(() => {
    act(() => {
      root.unmount();
    });
    vi.useRealTimers();
  });

  it('does not draw at the changes, then draws once with the latest value', async () => {
    render();
    const drawingsAtStart = drawn.length;
    act(() => {
      for (const text of ['2', '25', '250']) store.dispatch(slice.actions.type(text));
    });
    expect(drawn.length).toBe(drawingsAtStart);
    expect(shown()).toBe('');
    await idle();
    expect(shown()).toBe('250');
    expect(drawn.slice(drawingsAtStart).every((value) => value === '250')).toBe(true);
  });

  it('draws nothing for changes elsewhere in the state, nor for a value typed back', async () => {
    render();
    const drawingsAtStart = drawn.length;
    act(() => {
      store.dispatch(slice.actions.touchOther());
      store.dispatch(slice.actions.type('9'));
      store.dispatch(slice.actions.type(''));
    });
    await idle();
    expect(shown()).toBe('');
    expect(drawn.slice(drawingsAtStart).every((value) => value === '')).toBe(true);
  });

  it('follows a new selector given at a later drawing', async () => {
    act(() => {
      store.dispatch(slice.actions.type('7'));
    });
    render();
    expect(shown()).toBe('7');
    render('!');
    await idle();
    expect(shown()).toBe('7!');
  });

  it('draws every value a change left behind in one idle task and one commit', () => {
    const idleTasks: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    let commits = 0;
    try {
      act(() => {
        root.render(
          <Provider store={store}>
            <Profiler id="followers" onRender={() => (commits += 1)}>
              <Follower suffix="" />
              <Follower suffix="!" />
            </Profiler>
          </Provider>,
        );
      });
      commits = 0;
      act(() => {
        store.dispatch(slice.actions.type('2'));
        store.dispatch(slice.actions.type('25'));
      });
      expect(idleTasks).toHaveLength(1);
      act(() => {
        idleTasks[0]?.();
      });
      expect([...document.querySelectorAll('output')].map((output) => output.textContent)).toEqual(['25', '25!']);
      expect(commits).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('does not draw while not following, and shows the latest value in the drawing that follows again', async () => {
    render('', false);
    const drawingsAtStart = drawn.length;
    act(() => {
      for (const text of ['9', '90', '902']) store.dispatch(slice.actions.type(text));
    });
    await idle();
    expect(drawn.length).toBe(drawingsAtStart);
    expect(shown()).toBe('');
    render('', true);
    expect(shown()).toBe('902');
    act(() => {
      store.dispatch(slice.actions.type('9021'));
    });
    await idle();
    expect(shown()).toBe('9021');
  });

  it('stops following once gone', async () => {
    render();
    act(() => {
      store.dispatch(slice.actions.type('1'));
    });
    act(() => {
      root.unmount();
    });
    const drawingsAtEnd = drawn.length;
    store.dispatch(slice.actions.type('12'));
    await vi.runAllTimersAsync();
    expect(drawn.length).toBe(drawingsAtEnd);
    expect(vi.getTimerCount()).toBe(0);
    root = createRoot(document.getElementById('root') as HTMLElement);
  });
});
