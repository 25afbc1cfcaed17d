/*
 * Draws the page that follows a save, with a document number field, a copy count, a send button
 * and a footer for PDF, print and exit. PreviewPage keeps no data of its own: one
 * _PreviewPageState holds the copy count and the open dialog, and the buttons just call its
 * methods. Send opens a dialog rather than sending. SendDialogView draws whatever state.dialog
 * holds, first the question and later the server's answer, and hands the user's choice back to the
 * same state.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonFooter } from '../../components/ionicElements';
import { send } from 'ionicons/icons';
import { useCallback } from 'react';
import { MainAppBar } from '../../components/appbar';
import { DropDown, TextField } from '../../components/form';
import { useLanguage, useScreenState, useSignal } from '../../components/hooks';
import { icons } from '../../components/icons';
import { platform, tr } from '../../platform';
import { useBackHandler } from '../../platform/pages';
import { docNoController, printKind, showSendButtom } from './previewValues';
import { _PreviewPageState, type SendDialog } from './PreviewPageState';
import './PreviewPage.css';

/**
 * Draws either dialog of the send: kind 'confirm' gets the question, anything else is taken as a
 * result and must carry a body, which is shown as plain text.
 */
function SendDialogView({ state, dialog }: { state: _PreviewPageState; dialog: SendDialog }) {
  const close = () => state.closeDialog();
  // A tap on the backdrop closes the dialog, so the inner box stops its own clicks from bubbling;
  // without that, a tap on the text would close it too. In the result dialog the two ways out
  // differ: the backdrop calls closeDialog, while OK calls closeAfterSend.
  return (
    <div className="overlay-backdrop" onClick={close} data-overlay={dialog.kind === 'confirm' ? 'send-confirm' : 'send-result'}>
      <div className="alert-dialog" role="alertdialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
        {dialog.kind === 'confirm' ? (
          <>
            <IonIcon className="preview-dialog-title" icon={icons.warning} style={{ color: '#448aff' }} />
            <p className="preview-dialog-text">{tr('commonwords.gib_are_you_sure')}</p>
            <div className="dialog-actions">
              <button className="text-button" onClick={close}>
                {tr('commonwords.close')}
              </button>
              <button className="text-button" onClick={() => void state.confirmSend()}>
                {tr('commonwords.send').toUpperCase()}
              </button>
            </div>
          </>
        ) : (
          <>
            <IonIcon className="preview-dialog-title" icon={icons.done} style={{ color: '#4caf50' }} />
            <p className="preview-dialog-result">{dialog.body}</p>
            <div className="dialog-actions">
              <button className="text-button" onClick={() => void state.closeAfterSend()}>
                {tr('commonwords.ok')}
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** After a save: print the record, write its PDF, send the invoice, or leave. */
export function PreviewPage() {
  useLanguage();
  const state = useScreenState(() => new _PreviewPageState());
  // Neither signal's value is used here. They are subscribed to because state.offersSend depends
  // on both, and the send button has to appear or go when one changes.
  useSignal(printKind);
  useSignal(showSendButtom);
  // The back key closes an open send dialog first, as a tap beside it does.
  const back = useCallback(() => (state.dialog ? state.closeDialog() : void platform.pages.pop()), [state]);
  // The handler reads state.dialog when the key is pressed, not when the callback was made, so
  // `state` is a sufficient dependency and the same function serves while dialogs open and close.
  useBackHandler(back);
  // The buttons start the asynchronous methods without awaiting or catching them, so pdf, print,
  // exit and the send must deal with their own failures.
  return (
    <>
      <MainAppBar title={tr('commonwords.pdf_print')} />
      <IonContent>
        <div className="preview-body">
          <div className="preview-label">{tr('commonwords.document_number_to_be_written')}</div>
          <TextField className="preview-field" label={tr('commonwords.document_number_to_be_written')} controller={docNoController} />
          <hr className="preview-divider" />
          <div className="preview-label">{tr('commonwords.copy_count')}</div>
          <DropDown
            className="preview-field"
            label={tr('commonwords.copy_count')}
            items={_PreviewPageState.copyCounts}
            shown={state.copyCount}
            name={String}
            optionValue={String}
            onChoose={(count) => state.chooseCopyCount(count)}
          />
          <hr className="preview-divider" />
          {state.offersSend && (
            <button className="preview-send" onClick={() => state.send()}>
              {tr('commonwords.send')}
              <IonIcon icon={send} />
            </button>
          )}
        </div>
      </IonContent>
      <IonFooter className="preview-bar">
        <button className="preview-pdf" onClick={() => void state.pdf()}>
          <IonIcon icon={icons.file} />
          {tr('commonwords.pdf_print')}
        </button>
        <button className="preview-print" onClick={() => void state.print()}>
          <IonIcon icon={icons.print} />
          {tr('commonwords.print')}
        </button>
        <button className="preview-exit" onClick={() => void state.exit()}>
          <IonIcon icon={icons.close} />
          {tr('login.exit')}
        </button>
      </IonFooter>
      {state.dialog && <SendDialogView state={state} dialog={state.dialog} />}
    </>
  );
}
