export type PaperSize = 'mm58' | 'mm80';

/** Printable width in dots and characters of the normal font per line. */
export const paperGeometry: Record<PaperSize, { dots: number; chars: number }> = {
  mm58: { dots: 372, chars: 32 },
  mm80: { dots: 558, chars: 48 },
};

/** The stored paper choice: 0 is the 58 mm roll, every other value the 80 mm one. */
export function paperOf(paperIndex: number): PaperSize {
  return paperIndex === 0 ? 'mm58' : 'mm80';
}

/**
 * Both rolls share the font pitch (372 / 32 = 558 / 48 = 93 / 8 dots), so a dot position
 * converts to a character column the same way on either.
 */
export function charColumnOfDot(dot: number): number {
  return Math.round((dot * 8) / 93);
}
