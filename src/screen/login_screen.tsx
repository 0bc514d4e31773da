// The sign-in page: country, country code, phone number and password. The login name is the
// country code followed by the phone number, each as the plain digits of its value. A successful
// sign-in closes the page; the links to registration and the forgotten-password form open in its
// place.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { layoutSize } from '../widget/common/config_sizes';
import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { Navigator } from '../navigation/navigator';
import { SUCCESS_CODE } from '../util/api/general_api_request';
import { checkCountryCode, checkPhoneNumer } from '../util/common/common_util';
import { useRead } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import {
  ACCENT_COLOR,
  AccentButton,
  FormLabel,
  CountryPhoneFields,
  withCountryPhone,
} from '../widget/user/account_form';
import { AccountFormPage } from '../widget/user/account_form_page';
import { dismissLoading, showLoading } from '../widget/common/loading_overlay';
import { showRequestFailure } from '../widget/common/request_failure';
import { showSnackBar } from '../widget/common/snack_bar_host';
import { FormPageState, type PagePlace, useFormState } from '../widget/common/form_state';
import { PasswordField } from '../widget/user/password_field';
import { TextController } from '../widget/user/text_controller';

/** A password of this many characters or fewer is not sent. */
const MAX_SHORT_PASSWORD = 7;

class _LoginState extends withCountryPhone(FormPageState) {
  readonly passwordController = new TextController();
  /** No sign-in is running. */
  canSubmit = true;

  constructor(
    rebuild: () => void,
    private readonly userModel: UserModel,
    private readonly page: PagePlace,
  ) {
    super(rebuild);
  }

  override dispose(): void {
    super.dispose();
    // The overlay belongs to this page's sign-in; a reply after the page closed is dropped.
    if (!this.canSubmit) dismissLoading();
  }

  async submit(l10n: AppLocalizations): Promise<void> {
    showLoading(l10n.loading);
    if (!this.canSubmit) return;
    this.canSubmit = false;
    this.rebuild();

    const phone = checkPhoneNumer(this.phoneController.text);
    const code = checkCountryCode(this.countryCodeController.text);
    const password = this.passwordController.text;
    if (phone === '' || code === '' || password.length <= MAX_SHORT_PASSWORD) {
      this.canSubmit = true;
      dismissLoading();
      showSnackBar(l10n.fillCountryCodePhonePassword);
      this.rebuild();
      return;
    }

    let returnCode: string;
    try {
      returnCode = await this.userModel.fetchCurUser(code + phone, password);
    } catch {
      // No usable reply: the member is told, and the form can be used again.
      if (this.disposed) return;
      dismissLoading();
      this.canSubmit = true;
      showRequestFailure(l10n);
      this.rebuild();
      return;
    }
    if (this.disposed) return;
    dismissLoading();
    this.canSubmit = true;
    if (returnCode === SUCCESS_CODE) {
      showSnackBar(l10n.loginSuccess);
      if (this.page.isFocused()) Navigator.pop();
    } else {
      showRequestFailure(l10n, returnCode);
    }
    this.rebuild();
  }

  openRegistration(): void {
    Navigator.replace('Register');
  }

  openForgottenPassword(): void {
    Navigator.replace('ForgottonPassword');
  }
}

export function LoginScreen() {
  const l10n = useL10n();
  const userModel = useRead(UserModel);
  const navigation = useNavigation();
  const state = useFormState((rebuild) => new _LoginState(rebuild, userModel, navigation));

  return (
    <AccountFormPage title={l10n.login} testID="LoginScreen" padding={layoutSize('padding')}>
      <CountryPhoneFields l10n={l10n} state={state} />
      <FormLabel text={l10n.password} />
      <PasswordField controller={state.passwordController} kind="lpassword" />
      <AccentButton
        label={state.canSubmit ? l10n.login : l10n.loading}
        onPress={() => void state.submit(l10n)}
        testID="login-button"
      />
      <View style={styles.links}>
        <Button
          style={styles.link}
          textColor={ACCENT_COLOR}
          onPress={() => state.openRegistration()}
          testID="registration-link"
        >
          {l10n.registration}
        </Button>
        <Button
          style={styles.link}
          textColor={ACCENT_COLOR}
          onPress={() => state.openForgottenPassword()}
          testID="forgotten-password-link"
        >
          {l10n.forgottenPassword}
        </Button>
      </View>
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', marginTop: 12 },
  link: { flex: 1 },
});
