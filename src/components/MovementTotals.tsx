import { tr } from '../platform';
import * as utils from './utils';

export interface MovementTotalsProps {
  /** The captions' keys of the two sums and the balance. */
  captions: [string, string, string];
  /** The totals as the server sent them: "null" shows "0", every "." a ",". */
  totals: [string, string, string];
  /** Test ids of the three figures, in the captions' order. */
  testIds: [string, string, string];
  className?: string;
}

/** The totals strip under a movement list: two sums and the balance, coloured by its sign. */
export function MovementTotals({ captions, totals, testIds, className }: MovementTotalsProps) {
  const [first, second, balance] = totals.map(utils.movementTotalText);
  return (
    <div className={className ? `move-totals ${className}` : 'move-totals'}>
      {captions.map((key) => (
        <span key={key}>{tr(key)}</span>
      ))}
      <span data-testid={testIds[0]}>{first}</span>
      <span data-testid={testIds[1]}>{second}</span>
      <b className="move-balance" data-testid={testIds[2]} style={{ color: utils.getColor(balance) }}>
        {balance}
      </b>
    </div>
  );
}
