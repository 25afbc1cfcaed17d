/*
 * Draws the page for a note on a visit: the ready-made texts as a list with one choice, a free
 * text field and a save button. The texts come from the shared routeMessages signal, which
 * _AddNoteState fills, while the choice is an index held in the state. Choosing and saving both go
 * to the state, which also closes the page after a successful save.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { MainAppBar } from '../../../components/appbar';
import { TextField } from '../../../components/form';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import { icons } from '../../../components/icons';
import { onWillPop } from '../../../components/onWillScope';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { _AddNoteState } from './AddNoteState';
import { routeMessages } from './noteValues';
import './AddNote.css';

/**
 * The true matches isMenu on the app bar below.
 */
const askBeforeLeaving = () => void onWillPop(true);

export function AddNote() {
  useLanguage();
  const state = useScreenState(() => new _AddNoteState());
  // While this is undefined the whole body is left out, the save button included. A loaded list
  // without texts is not undefined, so the field and the button then show.
  const messages = useSignal(routeMessages);
  useBackHandler(askBeforeLeaving);
  return (
    <>
      <MainAppBar title={tr('personalRoute.add_note')} isMenu />
      <IonContent>
        {messages && (
          <div className="note-page">
            <h2 className="note-heading">{tr('personalRoute.rut_messages')}</h2>
            <div className="note-texts">
              {messages.map((message, index) => {
                // The state uses -1 for no choice, which equals no index, so no button is marked
                // then.
                const chosen = index === state.selectedMessageIndex;
                return (
                  <button
                    key={index}
                    className={chosen ? 'note-text chosen' : 'note-text'}
                    aria-pressed={chosen}
                    onClick={() => state.chooseMessage(index)}
                  >
                    <IonIcon icon={chosen ? icons.chosenMark : icons.unchosenMark} /> {message.name}
                  </button>
                );
              })}
            </div>
            <div className="note-foot">
              <TextField label={tr('personalRoute.note')} className="note-free-text" controller={state.noteController} />
              <button className="note-save" onClick={() => void state.saveSaveRootProcess()}>
                {tr('commonwords.save')}
              </button>
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
