// @vitest-environment jsdom
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';
import { lazyUntilOpen } from './lazyUntilOpen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface ModalProps {
  isOpen: boolean;
  text: string;
}

let mounts = 0;
function Modal({ isOpen, text }: ModalProps) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p data-open={String(isOpen)}>{text}</p>;
}

function deferred() {
  let resolve: (component: typeof Modal) => void = () => undefined;
  const promise = new Promise<typeof Modal>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  mounts = 0;
  container = document.createElement('div');
  root = createRoot(container);
});

afterEach(() => {
  act(() => {
    root.unmount();
  });
});

const shown = () => container.querySelector('p');

describe('a modal whose code comes when first needed', () => {
  it('fetches nothing and draws nothing while closed and not fetched', () => {
    const fetch = vi.fn(() => deferred().promise);
    const LazyModal = lazyUntilOpen(lazyModule(fetch));
    act(() => {
      root.render(<LazyModal isOpen={false} text="a" />);
    });
    expect(fetch).not.toHaveBeenCalled();
    expect(shown()).toBeNull();
  });

  it('is fetched at its first open and then drawn, and stays the same instance while it changes', async () => {
    const fetch = deferred();
    const LazyModal = lazyUntilOpen(lazyModule(() => fetch.promise));
    act(() => {
      root.render(<LazyModal isOpen text="a" />);
    });
    expect(shown()).toBeNull();
    await act(async () => {
      fetch.resolve(Modal);
      await fetch.promise;
    });
    expect(shown()?.textContent).toBe('a');
    act(() => {
      root.render(<LazyModal isOpen={false} text="b" />);
    });
    act(() => {
      root.render(<LazyModal isOpen text="c" />);
    });
    expect(shown()?.textContent).toBe('c');
    expect(mounts).toBe(1);
  });

  it('is drawn closed as soon as code fetched beforehand has come, and opens in the same render', async () => {
    const fetch = deferred();
    const module = lazyModule(() => fetch.promise);
    const LazyModal = lazyUntilOpen(module);
    act(() => {
      root.render(<LazyModal isOpen={false} text="a" />);
    });
    expect(shown()).toBeNull();
    await act(async () => {
      fetch.resolve(Modal);
      await module.load();
    });
    expect(shown()?.dataset.open).toBe('false');
    // No Suspense boundary stands in the way: the open shows in the render that opens it.
    act(() => {
      root.render(<LazyModal isOpen text="b" />);
    });
    expect(shown()?.dataset.open).toBe('true');
    expect(shown()?.textContent).toBe('b');
    expect(mounts).toBe(1);
  });
  it('opens at once where it is first drawn open with its code already there', async () => {
    const module = lazyModule(() => Promise.resolve(Modal));
    await module.load();
    const LazyModal = lazyUntilOpen(module);
    act(() => {
      root.render(<LazyModal isOpen text="a" />);
    });
    expect(shown()?.dataset.open).toBe('true');
    act(() => {
      root.render(<LazyModal isOpen={false} text="b" />);
    });
    expect(shown()?.textContent).toBe('b');
    expect(mounts).toBe(1);
  });
});

describe('code fetched once', () => {
  it('shares one fetch, and tries again after a failure', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const module = lazyModule(fetch);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.loaded()).toBeUndefined();
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect([first, second, module.loaded()]).toEqual(['code', 'code', 'code']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
