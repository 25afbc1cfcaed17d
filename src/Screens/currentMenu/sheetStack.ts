/*
 * Opens sheets through the platform's dialogs and keeps their handles in opening order until each
 * handle's closed promise resolves.
 */
import type { ReactNode } from 'react';
import { platform } from '../../platform';
import type { OverlayHandle, SheetOptions } from '../../platform/dialogs';

/** The sheets and dialogs an account screen has open, the last on top. */
export class SheetStack {
  private readonly open: OverlayHandle[] = [];

  show(content: () => ReactNode, options?: SheetOptions): OverlayHandle {
    const handle = platform.dialogs.sheet(content, options);
    this.open.push(handle);
    void handle.closed.then(() => {
      const at = this.open.indexOf(handle);
      if (at >= 0) this.open.splice(at, 1);
    });
    return handle;
  }

  closeTop(): void {
    this.open.at(-1)?.close();
  }

  closeAll(): void {
    // Walks a reversed copy: the top sheet closes first, and a handle leaving the list cannot
    // disturb the walk.
    [...this.open].reverse().forEach((sheet) => sheet.close());
  }
}
