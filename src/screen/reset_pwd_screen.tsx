// The reset form: the code sent by SMS and the new password twice. Problems with the input are
// listed in one dialog; a password that the server accepted closes the page, and the member
// signs in with it on the sign-in page.
import { useNavigation } from '@react-navigation/native';

import { layoutSize } from '../widget/common/config_sizes';
import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { Navigator } from '../navigation/navigator';
import { UserHttpService } from '../service/user_http_service';
import { SUCCESS_CODE } from '../util/api/general_api_request';
import { checkSms, isPasswordValid } from '../util/common/common_util';
import { showRequestFailure } from '../widget/common/request_failure';
import { showSnackBar } from '../widget/common/snack_bar_host';
import { AccentButton, FormLabel, FormTextBox } from '../widget/user/account_form';
import { AccountFormPage } from '../widget/user/account_form_page';
import { type PagePlace, ProblemFormState, useFormState } from '../widget/common/form_state';
import { PasswordField } from '../widget/user/password_field';
import { TextController } from '../widget/user/text_controller';

const PAGE_TITLE = 'Reset Password';
const SMS_CODE_LABEL = 'SMS Code';
const PASSWORD_LABEL = 'Password';
const CONFIRM_PASSWORD_LABEL = 'Confirm Password';
const ERROR_TITLE = 'Error';
/**
 * The three messages that follow are the dialog's lines. If the code, the password and the
 * confirmation all fail their checks, they appear in this order.
 */
const INVALID_SMS = 'Invalid SMS';
const INVALID_PASSWORD = 'Invalid Password';
const PASSWORDS_DIFFER = 'Pwd Not Match';
const UPDATE_SUCCESS = 'Update Succes. Please login';

class _ResetPwdState extends ProblemFormState {
  readonly smsController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();

  constructor(
    rebuild: () => void,
    /** The login name whose password is reset. */
    private readonly phone: string,
    private readonly page: PagePlace,
  ) {
    super(rebuild);
  }

  async next(l10n: AppLocalizations): Promise<void> {
    const sms = checkSms(this.smsController.text);
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    const lines: string[] = [];
    if (sms === '') lines.push(INVALID_SMS);
    if (!isPasswordValid(password)) lines.push(INVALID_PASSWORD);
    if (password !== confirmation) lines.push(PASSWORDS_DIFFER);
    if (lines.length > 0) {
      this.problems = lines;
      this.rebuild();
      return;
    }

    let returnCode: string;
    try {
      returnCode = await new UserHttpService().forgetPasswordOK(this.phone, sms, confirmation);
    } catch {
      if (!this.disposed) showRequestFailure(l10n);
      return;
    }
    if (this.disposed) return;
    if (returnCode === SUCCESS_CODE) {
      showSnackBar(UPDATE_SUCCESS);
      if (this.page.isFocused()) Navigator.pop();
    } else {
      showRequestFailure(l10n, returnCode);
    }
  }
}

export function ResetPwdScreen({ phone }: { phone: string }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const state = useFormState((rebuild) => new _ResetPwdState(rebuild, phone, navigation));

  return (
    <AccountFormPage
      title={PAGE_TITLE}
      testID="ResetPwdScreen"
      padding={layoutSize('indexPadding')}
      problems={{ title: ERROR_TITLE, form: state }}
    >
      <FormLabel text={SMS_CODE_LABEL} />
      <FormTextBox controller={state.smsController} keyboardType="numeric" testID="sms-box" />
      <FormLabel text={PASSWORD_LABEL} />
      <PasswordField controller={state.passwordController} kind="password" />
      <FormLabel text={CONFIRM_PASSWORD_LABEL} />
      <PasswordField
        controller={state.confirmPasswordController}
        kind="cpassword"
        testID="confirm-password-field"
      />
      <AccentButton
        label={l10n.next}
        onPress={() => void state.next(l10n)}
        testID="reset-next-button"
      />
    </AccountFormPage>
  );
}
