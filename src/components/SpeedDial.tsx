/*
 * Draws a round button that toggles a list of actions handed in by the parent. Whether the list is
 * open is the component's own state, so the parent supplies only the actions and learns of a
 * choice through the chosen action's callback.
 */
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { icons, type IconName } from './icons';

export interface DialAction {
  /**
   * Also the React key of the button, so labels must differ within one dial.
   */
  label: string;
  icon: IconName;
  colour: string;
  run: () => void;
}

/** A round button at the bottom right that opens labelled actions; choosing one closes it. */
export function SpeedDial({ actions }: { actions: DialAction[] }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="speed-dial">
      {open && (
        <div className="speed-dial-actions">
          {actions.map((action) => (
            <button
              key={action.label}
              className="speed-dial-action"
              onClick={() => {
                // Closing is requested first, so the dial closes even if the action throws.
                setOpen(false);
                action.run();
              }}
            >
              <span className="speed-dial-label">{action.label}</span>
              <span className="speed-dial-circle" style={{ background: action.colour }}>
                <IonIcon icon={icons[action.icon]} />
              </span>
            </button>
          ))}
        </div>
      )}
      <button className="speed-dial-button" aria-label="speed dial" aria-expanded={open} onClick={() => setOpen(!open)}>
        <IonIcon icon={icons.menu} />
      </button>
    </div>
  );
}
