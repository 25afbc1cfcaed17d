import { IonContent, IonIcon } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState, useText } from '../../components/hooks';
import { icons } from '../../components/icons';
import { tr } from '../../platform';
import { _textController } from './settingsScreen';
import { _SettingsPageState } from './SettingsPageState';

export function SettingsPage() {
  useLanguage();
  const state = useScreenState(() => new _SettingsPageState());
  const address = useText(_textController);
  return (
    <>
      <MainAppBar title={tr('commonwords.settings')} logoInactive />
      <IonContent>
        <div className="settings-form">
          <input
            className="address-field"
            aria-label={tr('commonwords.settings')}
            inputMode="text"
            value={address}
            onChange={(e) => (_textController.text = e.target.value)}
          />
          <button className="save-button" onClick={() => void state.save()}>
            <IonIcon icon={icons.save} /> {tr('commonwords.save')}
          </button>
        </div>
      </IonContent>
    </>
  );
}
