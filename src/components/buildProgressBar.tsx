import { IonSpinner } from '@ionic/react';

/** The spinner at the end of a paged list; it keeps its place when hidden. */
export function buildProgressIndicator(visible: boolean) {
  return (
    <div className="list-end-spinner" style={{ opacity: visible ? 1 : 0 }} aria-hidden={!visible}>
      <IonSpinner name="circular" />
    </div>
  );
}
