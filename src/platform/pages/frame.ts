import { createContext, useContext, useEffect } from 'react';

export type BackHandler = () => void;

/** What the page stack keeps of a page on it; a page's view reaches its own through the context. */
export interface Frame {
  /** Counts the pages ever put on the stack, so it also tells which came later. */
  id: number;
  back?: BackHandler;
  /** What the page hands back to its opener when it closes itself. */
  result?: unknown;
}

export const PageContext = createContext<Frame | null>(null);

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
