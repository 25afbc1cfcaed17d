import type { ReactNode } from 'react';
import { buildItemName } from '../itemName';
import './fields.css';

/** A row of a card form: its label on one part of the width, its field on three. */
export function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="labelled-row">
      <div className="labelled-row-label">{buildItemName(label)}</div>
      <div className="labelled-row-field">{children}</div>
    </div>
  );
}
