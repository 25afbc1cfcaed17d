import type { ReactNode } from 'react';
import { platform } from '../../platform';

const fieldTags = new Set(['INPUT', 'SELECT', 'TEXTAREA']);

/** Whether a tap on this element is a tap into a field, which keeps the keyboard up. */
function isField(target: EventTarget | null): boolean {
  return fieldTags.has((target as { tagName?: string } | null)?.tagName ?? '');
}

/** An area of a page where a tap on anything but a field takes the keyboard away. */
export function TapHidesKeyboard({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className} onClick={(e) => isField(e.target) || platform.app.hideKeyboard()}>
      {children}
    </div>
  );
}
