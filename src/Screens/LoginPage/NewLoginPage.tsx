/*
 * Draws the login page and the two sheets that open over it, one for the login and one for the
 * menu. The components hold no data of their own: they read global signals, and their buttons call
 * the page state, which does the work. Typed text reaches the state through the shared text
 * controllers rather than as arguments. The login button of the page first runs the server test,
 * and only its success opens the login sheet.
 */
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import {
  close,
  eye,
  eyeOff,
  informationCircle,
  language as languageIcon,
  location as locationIcon,
  menu,
  power,
  settings,
} from 'ionicons/icons';
import { TapHidesKeyboard } from '../../components/form/TapHidesKeyboard';
import { TextField } from '../../components/form/TextField';
import * as globals from '../../components/globals';
import { useLanguage, useScreenState, useSignal } from '../../components/hooks';
import { platform, tr } from '../../platform';
import { passwordController, userNameController } from './LoginPage';
import { _NewLoginPageState, languages } from './NewLoginPageState';

/**
 * The keyboard's submit and the green button take the same way, `state.login()`, which reads both
 * controllers itself. Nothing typed has to be passed on from here.
 */
function LoginSheet({ state }: { state: _NewLoginPageState }) {
  useLanguage();
  // True when no name is remembered or after "change user". It also places the focus: the name
  // field takes it when shown, otherwise the password field does, so the two never ask for it
  // together.
  const showField = useSignal(globals.showUserNameField);
  // A global signal, so `initState` can hide the password again when the page starts;
  // `closeLoginSheet` leaves it unchanged.
  const showPassword = useSignal(globals.showPassword);
  // This is also the name `login()` falls back to when the name field is empty.
  const remembered = useSignal(globals.rememberedUserName);
  return (
    <TapHidesKeyboard className="login-sheet">
      <h2 className="sheet-welcome">{tr('login.welcome_to_lumivex_mobile')}</h2>
      <hr />
      <p className="sheet-user">
        {tr('login.username')}: {remembered}
      </p>
      <button className="link-button" onClick={() => state.changeUser()}>
        {tr('login.change_user')}
      </button>
      {showField && (
        <TextField
          className="round-field filled"
          label={tr('login.username')}
          hint={tr('login.username')}
          autoFocus
          autoComplete="username"
          controller={userNameController}
        />
      )}
      {/* The eye button leaves the keyboard up while it shows or hides the password. */}
      <div className="password-row" onClick={(e) => e.stopPropagation()}>
        <TextField
          className="round-field"
          type={showPassword ? 'text' : 'password'}
          label={tr('login.password')}
          hint={tr('login.password')}
          autoFocus={!showField}
          autoComplete="current-password"
          enterKeyHint="done"
          controller={passwordController}
          onSubmit={() => state.login()}
        />
        <button className="eye-button" aria-label="show password" onClick={() => state.togglePassword()}>
          <IonIcon icon={showPassword ? eye : eyeOff} />
        </button>
      </div>
      <div className="sheet-buttons">
        <button className="sheet-button red" onClick={() => state.closeLoginSheet()}>
          {tr('commonwords.close')}
        </button>
        <button className="sheet-button green" onClick={() => state.login()}>
          {tr('login.login')}
        </button>
      </div>
      <button className="sheet-close" onClick={() => state.closeLoginSheet()}>
        <IonIcon icon={close} /> {tr('commonwords.close')}
      </button>
    </TapHidesKeyboard>
  );
}

/**
 * A language button hands over its position, not its locale: pressing EN calls
 * `chooseLanguage(1)`, and 1 becomes the new `languageIndex`. The order of `languages` therefore
 * gives the index its meaning.
 */
function MenuSheet({ state }: { state: _NewLoginPageState }) {
  useLanguage();
  // Read as a signal because the sheet stays open after a choice, and the highlight has to move to
  // the new button.
  const chosen = useSignal(globals.languageIndex);
  return (
    <div className="menu-sheet">
      <button className="menu-sheet-row" onClick={() => state.openAbout()}>
        <IonIcon icon={informationCircle} /> {tr('login.about')}
      </button>
      <div className="menu-sheet-row">
        <IonIcon icon={languageIcon} /> {tr('login.language_selection')}
        <span className="language-buttons">
          {languages.map((language, index) => (
            <button
              key={language.label}
              className={index === chosen ? 'language-button chosen' : 'language-button'}
              onClick={() => state.chooseLanguage(index)}
            >
              {language.label}
            </button>
          ))}
        </span>
      </div>
      <button className="menu-sheet-row" onClick={() => state.openServerAddress()}>
        <IonIcon icon={settings} /> {tr('commonwords.settings')}
      </button>
      <hr />
      <button className="sheet-close" aria-label={tr('commonwords.close')} onClick={() => state.closeMenuSheet()}>
        <IonIcon icon={close} />
      </button>
    </div>
  );
}

/**
 * The page and its sheets share one state object, so a sheet opened by a button here can close
 * itself through the handle that the state keeps.
 */
export function NewLoginPage() {
  useLanguage();
  const state = useScreenState(
    () =>
      new _NewLoginPageState((s) => ({
        // The state needs the sheets and the sheets need the state. The outer arrow solves this by
        // receiving the state from its constructor; the inner arrows make the elements only when a
        // sheet is drawn, by which time the state is complete.
        loginSheet: () => <LoginSheet state={s} />,
        menuSheet: () => <MenuSheet state={s} />,
      })),
  );
  // `userLogin` sets this signal once the server accepts a user, so the name here changes without
  // the page asking for it.
  const remembered = useSignal(globals.rememberedUserName);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="login-bar">
          <button slot="start" className="bar-icon" aria-label="power" onClick={() => void state.closeApplication()}>
            <IonIcon icon={power} />
          </button>
          <button slot="end" className="bar-icon" aria-label="menu" onClick={() => state.menuBottomSheet()}>
            <IonIcon icon={menu} />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent className="login-page" scrollY={false}>
        <div className="login-body">
          <img className="login-logo" src="assets/images/logo.png" alt="Lumivex" />
          <IonIcon className="login-mark" icon={locationIcon} />
          <strong className="login-remembered">{remembered}</strong>
          <span className="login-welcome">{tr('login.welcome_to_lumivex_mobile')}</span>
          <button className="login-button" onClick={() => void state.checkConnection()}>
            {tr('login.login')}
          </button>
        </div>
        <div className="login-foot">
          <div className="story-strip">
            {[0, 1, 2, 3, 4].map((card) => (
              <button key={card} className="story-card" aria-label="story" onClick={() => void platform.pages.push('StoryPage')}>
                <img src="assets/images/logo2.png" alt="" />
              </button>
            ))}
          </div>
          <div className="version-panel">
            <span>Lumivex Mobile</span>
            <strong>v1.0.6</strong>
          </div>
        </div>
      </IonContent>
    </>
  );
}
