// Readings of the 18-character amount text (15 integer digits, ".", two kuruş digits): the
// integer part below each big unit, which decides whether a blank follows that unit's word.

export const NextNumbers = {
  getTrillion: (amount: string): number => Number(amount.slice(3, 15)),
  getBillion: (amount: string): number => Number(amount.slice(6, 15)),
  getMillion: (amount: string): number => Number(amount.slice(9, 15)),
};
