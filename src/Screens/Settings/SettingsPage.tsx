/*
 * Shows one text field for the server address and a save button. The field's controller lives at
 * module level, so the text loaded at the start and the text typed by the user share one place,
 * and saving takes it from there. Saving stores the text, reads it back into the prefix of the
 * requests and pushes the login page.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { TextField } from '../../components/form';
import { useLanguage, useScreenState } from '../../components/hooks';
import { icons } from '../../components/icons';
import { tr } from '../../platform';
import { _textController } from './settingsScreen';
import { _SettingsPageState } from './SettingsPageState';

export function SettingsPage() {
  useLanguage();
  const state = useScreenState(() => new _SettingsPageState());
  return (
    <>
      <MainAppBar title={tr('commonwords.settings')} logoInactive />
      <IonContent>
        <div className="settings-form">
          <TextField className="address-field" label={tr('commonwords.settings')} inputMode="text" controller={_textController} />
          <button className="save-button" onClick={() => void state.save()}>
            <IonIcon icon={icons.save} /> {tr('commonwords.save')}
          </button>
        </div>
      </IonContent>
    </>
  );
}
