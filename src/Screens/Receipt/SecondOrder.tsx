import { useScreenState } from '../../components/hooks';
import { _SecondOrderState } from './SecondOrderState';

/** The lines tab of the document editor. */
export function SecondOrder() {
  useScreenState(() => new _SecondOrderState());
  return <div className="second-order" />;
}
