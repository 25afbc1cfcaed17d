import { signal } from '@preact/signals-core';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type {} from '@ionic/core';
import type { PageStack, PageView } from './index';

type BackHandler = () => void;

interface Frame {
  /** Counts the pages ever put on the stack, so it also tells which came later. */
  id: number;
  back?: BackHandler;
  /** What the page hands back to its opener when it closes itself. */
  result?: unknown;
}

const PageContext = createContext<Frame | null>(null);

let nav: HTMLIonNavElement | null = null;
let nextId = 1;
/** The frames of the pages on the stack, bottom first, so the back action reaches the top page. */
const frames: Frame[] = [];

/**
 * The latest page still on the stack, by its place in the order of pushes. An overlay opened before
 * that page was pushed lies beneath it, as its opener does.
 */
export const latestPage = signal(0);
/** The pages pushed so far, the one whose push has started included. */
export const pagesPushed = () => nextId - 1;
const updateLatest = () => (latestPage.value = Math.max(0, ...frames.map((frame) => frame.id)));

type Closed = (result?: unknown) => void;

function PageFrame({ frame, onClosed, children }: { frame: Frame; onClosed: Closed; children: ReactNode }) {
  const closed = useRef(onClosed);
  useEffect(() => {
    frames.push(frame);
    updateLatest();
    return () => {
      frames.splice(frames.indexOf(frame), 1);
      updateLatest();
      closed.current(frame.result);
    };
  }, [frame]);
  return <PageContext.Provider value={frame}>{children}</PageContext.Provider>;
}

function framed(Page: PageView, onClosed: Closed) {
  const frame: Frame = { id: nextId++ };
  return () => (
    <PageFrame frame={frame} onClosed={onClosed}>
      <Page />
    </PageFrame>
  );
}

function requireNav(): HTMLIonNavElement {
  if (!nav) throw new Error('the page stack is not ready');
  return nav;
}

/** The root gives the stack its navigation element once it is in the document. */
export function attachNav(element: HTMLIonNavElement | null): void {
  nav = element;
}

/** The first page of the run, shown before the stack takes any push. */
export function rootPage(page: PageView) {
  return framed(page, () => undefined);
}

/** A page installs what the back action does while it is the top page; without one it closes. */
export function useBackHandler(handler: BackHandler): void {
  const frame = useContext(PageContext);
  useEffect(() => {
    if (!frame) return;
    frame.back = handler;
    return () => {
      if (frame.back === handler) frame.back = undefined;
    };
  }, [frame, handler]);
}

/** What the device's back action does to the page stack: the top page's handler, or a close. */
export function backOnTopPage(onLastPage: () => void): void {
  const top = frames.at(-1);
  if (top?.back) top.back();
  else if (frames.length > 1) void ionNavStack.pop();
  else onLastPage();
}

export const ionNavStack: PageStack = {
  push<T>(page: PageView) {
    return new Promise<T | undefined>((closed) => void requireNav().push(framed(page, closed as Closed)));
  },
  async pop(result?: unknown) {
    const top = frames.at(-1);
    if (top) top.result = result;
    await requireNav().pop();
  },
  replace(page) {
    return new Promise<unknown>((closed) => {
      const stack = requireNav();
      void stack.getLength().then(async (length: number) => {
        await stack.push(framed(page, closed));
        await stack.removeIndex(length - 1, 1);
      });
    });
  },
  pushAndRemoveAllButFirst(page) {
    return new Promise<unknown>((closed) => {
      const stack = requireNav();
      void stack.push(framed(page, closed)).then(async () => {
        const length = await stack.getLength();
        if (length > 2) await stack.removeIndex(1, length - 2);
      });
    });
  },
  depth: () => frames.length,
};
