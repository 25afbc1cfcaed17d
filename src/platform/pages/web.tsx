import { signal } from '@preact/signals-core';
import { useEffect, useRef, type ReactNode } from 'react';
import type {} from '@ionic/core';
import { resolvePage, type PageRef, type PageStack, type PageView } from './index';
import { PageContext, type Frame } from './frame';
import { PageErrorBoundary } from './PageErrorBoundary';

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
    const close = closed.current;
    frames.push(frame);
    updateLatest();
    return () => {
      frames.splice(frames.indexOf(frame), 1);
      updateLatest();
      close(frame.result);
    };
  }, [frame]);
  return <PageContext.Provider value={frame}>{children}</PageContext.Provider>;
}

// The id is taken when the page is asked for, before its view has loaded: it keeps its place in
// the order of pushes, which tells the overlays opened meanwhile that they lie beneath it.
function framed(Page: PageView, onClosed: Closed, id = nextId++) {
  const frame: Frame = { id };
  return () => (
    <PageFrame frame={frame} onClosed={onClosed}>
      <PageErrorBoundary onBack={leaveFailedPage}>
        <Page />
      </PageErrorBoundary>
    </PageFrame>
  );
}

/** The way back from a page that failed to draw; the first page of the run has nothing under it. */
function leaveFailedPage(): void {
  if (frames.length > 1) void ionNavStack.pop();
}

function requireNav(): HTMLIonNavElement {
  if (!nav) throw new Error('the page stack is not ready');
  return nav;
}

let moving = 0;

/**
 * Runs a change of the stack with the navigation element marked busy until its transition has
 * ended: while a page slides in or out, two pages are drawn, and the leaving one is still last.
 */
async function change<T>(stack: HTMLIonNavElement, work: () => Promise<T>): Promise<T> {
  moving += 1;
  stack.setAttribute('aria-busy', 'true');
  try {
    return await work();
  } finally {
    moving -= 1;
    if (moving === 0) stack.removeAttribute('aria-busy');
  }
}

/** The root gives the stack its navigation element once it is in the document. */
export function attachNav(element: HTMLIonNavElement | null): void {
  nav = element;
}

/** The first page of the run, shown before the stack takes any push. */
export function rootPage(page: PageView) {
  return framed(page, () => undefined);
}

/** What the device's back action does to the page stack: the top page's handler, or a close. */
export function backOnTopPage(onLastPage: () => void): void {
  const top = frames.at(-1);
  if (top?.back) top.back();
  else if (frames.length > 1) void ionNavStack.pop();
  else onLastPage();
}

export const ionNavStack: PageStack = {
  push<T>(page: PageRef) {
    return new Promise<T | undefined>((closed, failed) => {
      const stack = requireNav();
      const id = nextId++;
      change(stack, async () => stack.push(framed(await resolvePage(page), closed as Closed, id))).catch(failed);
    });
  },
  async pop(result?: unknown) {
    const top = frames.at(-1);
    if (top) top.result = result;
    const stack = requireNav();
    await change(stack, () => stack.pop());
  },
  replace(page) {
    return new Promise<unknown>((closed, failed) => {
      const stack = requireNav();
      const id = nextId++;
      change(stack, async () => {
        const view = await resolvePage(page);
        const length = await stack.getLength();
        await stack.push(framed(view, closed, id));
        await stack.removeIndex(length - 1, 1);
      }).catch(failed);
    });
  },
  pushAndRemoveAllButFirst(page) {
    return new Promise<unknown>((closed, failed) => {
      const stack = requireNav();
      const id = nextId++;
      change(stack, async () => {
        await stack.push(framed(await resolvePage(page), closed, id));
        const length = await stack.getLength();
        if (length > 2) await stack.removeIndex(1, length - 2);
      }).catch(failed);
    });
  },
  depth: () => frames.length,
};
