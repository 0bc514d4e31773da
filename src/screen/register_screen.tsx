// The registration form: user name, e-mail, country code and phone, the password twice and the
// agreement to the terms. Every problem with the input is listed in one dialog; valid input asks
// the server to send a registration code by SMS, and the SMS page takes it from there.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { layoutSize } from '../widget/common/config_sizes';
import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { Navigator } from '../navigation/navigator';
import { UserHttpService } from '../service/user_http_service';
import { AppConfigSingleton } from '../singleton/app_config';
import { SUCCESS_CODE } from '../util/api/general_api_request';
import {
  checkCountryCode,
  checkPhoneNumer,
  checkUserName,
  isEmail,
  isPasswordValidva,
} from '../util/common/common_util';
import { pageLanguage, WebPageName, webSiteAddress } from '../util/common/web_page_url';
import { dismissLoading, showLoading } from '../widget/common/loading_overlay';
import { reportUnlessSuccess } from '../widget/common/request_failure';
import {
  AccentButton,
  FormLabel,
  FormTextBox,
  CountryPhoneFields,
  withCountryPhone,
} from '../widget/user/account_form';
import { AccountFormPage } from '../widget/user/account_form_page';
import { type PagePlace, ProblemFormState, useFormState } from '../widget/common/form_state';
import { PasswordField } from '../widget/user/password_field';
import { TextController } from '../widget/user/text_controller';

const PASSWORD_NEEDS_LOWER_CASE = 'Password should contain atleast one character';
const CONFIRMATION_NEEDS_LOWER_CASE = 'Confirm Password should contain atleast one character';
const RULES_PAGE_TITLE = 'User Rules';
/** The password lengths the sign-in takes and the password field's rule names. */
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 20;
const PROHIBITED_PAGE_TITLE = 'Prohibited Items';

class _RegisterState extends withCountryPhone(ProblemFormState) {
  readonly userNameController = new TextController();
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  agreeTerms = false;
  /** No check of the input and no "SendSMS" request is running. */
  canSubmit = true;
  /** Page language of the terms pages. */
  readonly appLang = pageLanguage(AppConfigSingleton().appConfig.appLanguage);

  constructor(
    rebuild: () => void,
    private readonly page: PagePlace,
  ) {
    super(rebuild);
  }

  toggleAgreeTerms(): void {
    this.agreeTerms = !this.agreeTerms;
    this.rebuild();
  }

  openTermsPage(pageName: string, title: string): void {
    const location = String(AppConfigSingleton().appConfig.appLocation ?? 'HK');
    const url = webSiteAddress(`${pageName}${location}_${this.appLang}.html`);
    Navigator.open('Webview', { url, title });
  }

  /** The failures of the input, one line each, in the order they are listed. */
  private problemsOf(l10n: AppLocalizations, name: string, code: string, phone: string): string[] {
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    const lines: string[] = [];
    if (code === '') lines.push(l10n.invalidCountryCode);
    if (name === '') lines.push(l10n.usernameOver5Chars);
    if (!isEmail(this.emailController.text)) lines.push(l10n.invalidEmailAddress);
    if (phone === '') lines.push(l10n.invalidPhoneNumber);
    // An empty password would make an account that can never sign in; a password the sign-in
    // would refuse, or longer than the field's rule, likewise.
    if (!isPasswordValidva(password)) lines.push(PASSWORD_NEEDS_LOWER_CASE);
    else if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
      lines.push(l10n.passwordBetween8To20);
    }
    if (confirmation !== '' && !isPasswordValidva(confirmation)) {
      lines.push(CONFIRMATION_NEEDS_LOWER_CASE);
    }
    if (password !== confirmation) lines.push(l10n.passwordNotMatch);
    if (!this.agreeTerms) lines.push(l10n.pleaseAgreeTerms);
    return lines;
  }

  next(l10n: AppLocalizations): void {
    // A tap while a check or a request runs does nothing (and shows no overlay that nobody
    // would take down).
    if (!this.canSubmit) return;
    showLoading(l10n.loading);
    this.canSubmit = false;
    this.rebuild();

    const name = checkUserName(this.userNameController.text);
    const code = checkCountryCode(this.countryCodeController.text);
    const phone = checkPhoneNumer(this.phoneController.text);
    const lines = this.problemsOf(l10n, name, code, phone);
    dismissLoading();
    if (lines.length > 0) {
      this.problems = lines;
      this.canSubmit = true;
      this.rebuild();
      return;
    }
    // One "SendSMS" at a time: Next stays "Loading..." until its reply.
    void this.sendSms(
      l10n,
      name,
      this.confirmPasswordController.text,
      code + phone,
      this.emailController.text,
    );
  }

  private async sendSms(
    l10n: AppLocalizations,
    name: string,
    password: string,
    phone: string,
    email: string,
  ) {
    let returnCode: string | undefined;
    try {
      returnCode = await new UserHttpService().sendSMS(phone);
    } catch {
      returnCode = undefined;
    }
    if (this.disposed) return;
    this.canSubmit = true;
    this.rebuild();
    // A reply that finds the form covered by another page (a terms page) is dropped.
    if (!this.page.isFocused()) return;
    if (returnCode === SUCCESS_CODE) {
      Navigator.open('Sms', { userName: name, password, phone, email });
    } else {
      reportUnlessSuccess(l10n, returnCode);
    }
  }
}

export function RegisterScreen() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const state = useFormState((rebuild) => new _RegisterState(rebuild, navigation));

  return (
    <AccountFormPage
      title={l10n.registration}
      testID="RegisterScreen"
      padding={layoutSize('indexPadding')}
      problems={{ title: l10n.problem, form: state }}
    >
      <FormLabel text={l10n.userName} />
      <FormTextBox controller={state.userNameController} testID="user-name-box" />
      <FormLabel text={l10n.email} />
      <FormTextBox
        controller={state.emailController}
        keyboardType="email-address"
        testID="email-box"
      />
      <CountryPhoneFields l10n={l10n} state={state} />
      <FormLabel text={l10n.password} />
      <PasswordField controller={state.passwordController} kind="password" />
      <FormLabel text={l10n.confirmPassword} />
      <PasswordField
        controller={state.confirmPasswordController}
        kind="cpassword"
        testID="confirm-password-field"
      />
      <View style={styles.termsRow}>
        <Checkbox.Android
          status={state.agreeTerms ? 'checked' : 'unchecked'}
          aria-checked={state.agreeTerms}
          onPress={() => state.toggleAgreeTerms()}
          testID="terms-check-box"
        />
        <Text style={styles.terms}>
          <Text onPress={() => state.toggleAgreeTerms()}>{`${l10n.readAndAgreeTerms}\n`}</Text>
          <Text
            style={styles.link}
            onPress={() => state.openTermsPage(WebPageName.codeOfPractice, RULES_PAGE_TITLE)}
          >
            {l10n.rulesOfUsers}
          </Text>
          {'\n'}
          <Text
            style={styles.link}
            onPress={() => state.openTermsPage(WebPageName.prohibitedItems, PROHIBITED_PAGE_TITLE)}
          >
            {l10n.prohibitedItems}
          </Text>
        </Text>
      </View>
      <AccentButton
        label={state.canSubmit ? l10n.next : l10n.loading}
        onPress={() => state.next(l10n)}
        testID="next-button"
      />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  terms: { flex: 1, color: '#000000', paddingTop: 8 },
  link: { textDecorationLine: 'underline' },
});
