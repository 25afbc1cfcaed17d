/*
 * Draws a row for each receipt switch and passes a toggle's change to the page state, which stores
 * it. The row's position is what reaches `toggle`, and there it names the key file, so a hidden
 * row still counts: filtering hidden entries out before the map could shift the others' indexes.
 */
import { IonContent } from '@ionic/react';
import { IonToggle } from '../../../../components/ionicElements';
import { MainAppBar } from '../../../../components/appbar';
import { useLanguage, useScreenState } from '../../../../components/hooks';
import { tr } from '../../../../platform';
import { _PlugSettingsPageState } from './PlugSettingsPageState';

export function PlugSettingsPage() {
  useLanguage();
  const state = useScreenState(() => new _PlugSettingsPageState());
  return (
    <>
      <MainAppBar title={tr('app_setting.plug_settings')} />
      <IonContent>
        {state.switches.map((entry, index) => (
          <div key={index} style={{ background: entry.rowColor, padding: 15, display: 'flex', alignItems: 'center', gap: 12 }}>
            <span style={{ fontSize: 17, flex: 1 }}>{entry.title}</span>
            {!entry.hidden && (
              <IonToggle aria-label={entry.title} checked={entry.value} onIonChange={(e) => void state.toggle(index, e.detail.checked)} />
            )}
          </div>
        ))}
      </IonContent>
    </>
  );
}
