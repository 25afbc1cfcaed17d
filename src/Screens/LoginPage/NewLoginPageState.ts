/*
 * Runs the login page: it watches the network, tests the server, opens and closes the two sheets
 * and carries out the login. A login is a chain of three requests, for the user, the company and
 * the authority tree, and each step starts only when the one before succeeded. The results go into
 * global signals that other pages can read. One waiting dialog at a time accompanies the chain,
 * handed from step to step so that the next step closes it.
 */
import type { ReactNode } from 'react';
import { alertAuthority, alertCompany, loadingAlert, warningAlert } from '../../components/alertDialog';
import * as globals from '../../components/globals';
import { Authority } from '../../components/models/Authority';
import { Company } from '../../components/models/Company';
import { User } from '../../components/models/User';
import { exitQuestion } from '../../components/onWillScope';
import { ScreenState } from '../../components/ScreenState';
import { postRequest, replyIsDot, replyNotEmpty } from '../../components/serverRequest';
import { debugLog, platform, tr } from '../../platform';
import type { ConnectivityState } from '../../platform/connectivity';
import type { OverlayHandle } from '../../platform/dialogs';
import { supportedLocales } from '../../platform/translation';
import { readFile } from '../Settings/settingsScreen';
import { writeUserData } from '../SplashScreen/splashScreen';
import { _connectivitySubscription, authortiyList, company, passwordController, userNameController } from './LoginPage';

export const noNetworkMessage = 'Lütfen internet bağlantınızı kontrol ediniz!';

/** The language buttons, in the order of `languageIndex`. */
export const languages = [
  { label: 'TR', locale: supportedLocales[1] },
  { label: 'EN', locale: supportedLocales[0] },
  { label: 'FR', locale: supportedLocales[2] },
] as const;

/**
 * Functions rather than finished elements, so the state can pass them to the dialogs without
 * knowing the view's components.
 */
export interface LoginSheets {
  loginSheet: () => ReactNode;
  menuSheet: () => ReactNode;
}

export class _NewLoginPageState extends ScreenState {
  /**
   * Undefined until the sheet is first opened; closing then does nothing, so `userLogin` may run
   * without a sheet.
   */
  private loginSheet: OverlayHandle | undefined;
  private menuSheet: OverlayHandle | undefined;

  private readonly sheets: LoginSheets;

  /** The view hands over its two sheets, made for this state. */
  constructor(sheets: (state: _NewLoginPageState) => LoginSheets) {
    super();
    // The function receives `this` while the constructor is still running, so it should only keep
    // it for later use, as the view's arrows do.
    this.sheets = sheets(this);
  }

  override initState(): void {
    globals.showPassword.value = false;
    // Marks this question as belonging to the shown page. If the page leaves before the answer
    // arrives, `asked.current` is false and no alert appears over another page.
    const asked = this.page.ask();
    platform.connectivity
      .current()
      .catch((): ConnectivityState => 'none')
      .then((state) => asked.current && this.connectivityChanged(state));
    // The question above gives only the state at the start; this subscription reports the later
    // changes until `dispose` cancels it.
    _connectivitySubscription.cancel = platform.connectivity.onChange((state) => this.connectivityChanged(state));
    void readFile();
  }

  override dispose(): void {
    _connectivitySubscription.cancel?.();
  }

  /**
   * The message is a fixed text, while its button is translated.
   */
  connectivityChanged(state: ConnectivityState): void {
    if (state !== 'none') return;
    const ok = tr('commonwords.ok');
    void platform.dialogs.alert({ message: noNetworkMessage, buttonText: ok, hiddenButtonText: ok, colour: 'amber' });
  }

  /** The login button: the server must answer "." before the login sheet opens. */
  async checkConnection(): Promise<void> {
    const waiting = loadingAlert();
    // Stays false when the request throws, so an unreachable server and a wrong answer take the
    // same way below.
    let reachable = false;
    try {
      reachable = replyIsDot(await postRequest('Connection'));
    } catch (error) {
      debugLog('checkConnection', error);
    }
    waiting.close();
    if (reachable) {
      globals.showUserNameField.value = globals.rememberedUserName.value === '';
      this.createLoginBottomSheet();
    } else {
      // The page is pushed before the warning is raised, and neither is waited for, so the two
      // appear together.
      void platform.pages.push('SettingsPage');
      void warningAlert('commonwords.setting_warnig');
    }
  }

  createLoginBottomSheet(): void {
    this.loginSheet = platform.dialogs.sheet(this.sheets.loginSheet, { heightFraction: 0.8 });
  }

  closeLoginSheet(): void {
    this.loginSheet?.close();
  }

  /**
   * The remembered name is kept: if the field is left empty, `login()` still uses that name.
   */
  changeUser(): void {
    globals.showUserNameField.value = true;
    userNameController.clear();
  }

  togglePassword(): void {
    globals.showPassword.value = !globals.showPassword.value;
  }

  /** The login action; the password leaves its field at once. */
  login(): void {
    // A typed name wins: "ayse" is used as it is, while an empty field with "mehmet" remembered
    // gives "mehmet".
    const userName = userNameController.text || globals.rememberedUserName.value;
    const password = passwordController.text;
    passwordController.clear();
    void this.userLogin(userName, password);
  }

  /**
   * First step of the chain. An empty or refused reply raises an alert; a thrown error is only
   * logged. Both close the waiting dialog and leave the global user as it was, because the signals
   * are set only after the reply has been parsed.
   */
  async userLogin(userName: string, password: string): Promise<void> {
    this.closeLoginSheet();
    const waiting = loadingAlert();
    let user: User;
    try {
      const reply = await postRequest('LoginV2', { email: userName, password });
      if (!replyNotEmpty(reply)) {
        waiting.close();
        passwordController.clear();
        await warningAlert('login.your_user_login_is_invalid');
        return;
      }
      user = User.fromJson(reply.body);
    } catch (error) {
      debugLog('userLogin', error);
      waiting.close();
      return;
    }
    this.setState(() => {
      void writeUserData();
      globals.rememberedUserName.value = userName;
      globals.loginUserId.value = user.UserId;
      globals.loginUserName.value = user.UserName;
      globals.loginBranchCode.value = user.BranchCode;
      globals.loginSafeCode.value = user.SafeCode;
      globals.loginPersonalId.value = user.PersonalId;
    });
    // Awaited along with the steps it starts, so a caller that waits for `userLogin` waits for the
    // whole chain.
    await this.getCompany(user.UserId, waiting);
  }

  /**
   * Takes over the waiting dialog of the login and replaces it with its own. An empty reply or an
   * error ends the chain here: `company` keeps its earlier value, but the new user stays set.
   */
  async getCompany(userId: string, previous: OverlayHandle): Promise<void> {
    previous.close();
    const dialog = alertCompany();
    try {
      const reply = await postRequest('GetCompany', { userId });
      if (!replyNotEmpty(reply)) return dialog.close();
      company.value = Company.fromJson(reply.body);
    } catch (error) {
      debugLog('getCompany', error);
      return dialog.close();
    }
    await this.getAuthority(userId, dialog);
  }

  /**
   * Last step, and the only one that opens the main menu. The tree is replaced only after the
   * whole reply has been parsed, so a failure keeps the previous one.
   */
  async getAuthority(userId: string, previous: OverlayHandle): Promise<void> {
    previous.close();
    const dialog = alertAuthority();
    try {
      const reply = await postRequest('GetAuthority', { userId });
      if (!replyNotEmpty(reply)) return dialog.close();
      authortiyList.value = Authority.listFromJson(reply.body);
    } catch (error) {
      debugLog('getAuthority', error);
      return dialog.close();
    }
    dialog.close();
    void platform.pages.push('Menu');
  }

  menuBottomSheet(): void {
    this.menuSheet = platform.dialogs.sheet(this.sheets.menuSheet);
  }

  closeMenuSheet(): void {
    this.menuSheet?.close();
  }

  openAbout(): void {
    void platform.pages.push('AboutPage');
  }

  openServerAddress(): void {
    void platform.pages.push('SettingsPage');
  }

  /** The sheet stays open; the page redraws in the new language. */
  chooseLanguage(index: number): void {
    // The index counts in `languages`, not in `supportedLocales`: 1 is EN, whose locale is
    // `supportedLocales[0]`.
    this.setState(() => (globals.languageIndex.value = index));
    void platform.translation.setLocale(languages[index].locale);
  }

  /**
   * The application closes only after the exit question was answered with yes.
   */
  async closeApplication(): Promise<void> {
    if (await exitQuestion()) platform.app.close();
  }
}
