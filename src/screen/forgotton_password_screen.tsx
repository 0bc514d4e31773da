// The forgotten-password form: the country code and phone number of the account. The server
// sends a reset code by SMS to that number, and the reset page opens in this page's place.
import { useNavigation } from '@react-navigation/native';

import { layoutSize } from '../widget/common/config_sizes';
import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { Navigator } from '../navigation/navigator';
import { UserHttpService } from '../service/user_http_service';
import { SUCCESS_CODE } from '../util/api/general_api_request';
import { checkCountryCode, checkPhoneNumer } from '../util/common/common_util';
import { showRequestFailure } from '../widget/common/request_failure';
import { showSnackBar } from '../widget/common/snack_bar_host';
import { AccentButton, CountryPhoneFields, withCountryPhone } from '../widget/user/account_form';
import { AccountFormPage } from '../widget/user/account_form_page';
import { FormPageState, type PagePlace, useFormState } from '../widget/common/form_state';

const SMS_SENT = 'SMS Sent';

class _ForgottonPasswordState extends withCountryPhone(FormPageState) {
  /** No "ForgetPassword" request is running. */
  canSubmit = true;

  constructor(
    rebuild: () => void,
    private readonly page: PagePlace,
  ) {
    super(rebuild);
  }

  /**
   * Runs the whole submission: close the gate, check the input, ask the server, then either open
   * the reset page or give the form back. Each path that leaves the page in place sets canSubmit
   * to true again, otherwise the button would stay on its loading label.
   */
  async sendSms(l10n: AppLocalizations): Promise<void> {
    // The button itself is not disabled while a request runs, it only changes its label, so this
    // test is what stops a second press from sending a second SMS.
    if (!this.canSubmit) return;
    this.canSubmit = false;
    this.rebuild();

    const phone = checkPhoneNumer(this.phoneController.text);
    const code = checkCountryCode(this.countryCodeController.text);
    // Either check returning an empty string ends the attempt before a request is made.
    if (phone === '' || code === '') {
      this.canSubmit = true;
      showSnackBar(l10n.fillValidCountryCodeAndPhone);
      this.rebuild();
      return;
    }

    // The country code goes first: '852' and '12345678' give '85212345678'. The same string is
    // handed to the reset page, so both steps name the same account.
    const loginName = code + phone;
    let returnCode: string;
    try {
      returnCode = await new UserHttpService().forgetPassword(loginName);
    } catch {
      // No reply: the member is told, and the form can send again.
      if (this.disposed) return;
      showRequestFailure(l10n);
      this.canSubmit = true;
      this.rebuild();
      return;
    }
    // The page may have closed during the wait; then nothing is shown and no rebuild is asked of a
    // disposed form.
    if (this.disposed) return;
    this.canSubmit = true;
    if (returnCode === SUCCESS_CODE) {
      showSnackBar(SMS_SENT);
      // Replacing acts on the navigator, not on this form, so it is done only while this page is
      // in front. If another page covers it, the form just becomes usable again.
      if (this.page.isFocused()) {
        Navigator.replace('ResetPwd', { phone: loginName });
        return;
      }
    } else {
      showRequestFailure(l10n, returnCode);
    }
    this.rebuild();
  }
}

export function ForgottonPasswordScreen() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const state = useFormState((rebuild) => new _ForgottonPasswordState(rebuild, navigation));

  return (
    <AccountFormPage
      title={l10n.forgottenPassword}
      testID="ForgottonPasswordScreen"
      padding={layoutSize('padding')}
    >
      <CountryPhoneFields l10n={l10n} state={state} />
      <AccentButton
        label={state.canSubmit ? l10n.sendSms : l10n.loading}
        onPress={() => void state.sendSms(l10n)}
        testID="send-sms-button"
      />
    </AccountFormPage>
  );
}
