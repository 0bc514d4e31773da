// The second step of registration: the six-digit code sent by SMS completes the registration,
// the new member is signed in, and this page closes together with the registration form below.
import { useNavigation } from '@react-navigation/native';

import { layoutSize } from '../widget/common/config_sizes';
import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { Navigator } from '../navigation/navigator';
import { UserHttpService } from '../service/user_http_service';
import { returnCodeOf, SUCCESS_CODE } from '../util/api/general_api_request';
import { checkSms } from '../util/common/common_util';
import { useRead } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { dismissLoading, showLoading } from '../widget/common/loading_overlay';
import { showRequestFailure } from '../widget/common/request_failure';
import { AccentButton, FormTextBox } from '../widget/user/account_form';
import { AccountFormPage } from '../widget/user/account_form_page';
import { type PagePlace, ProblemFormState, useFormState } from '../widget/common/form_state';
import { TextController } from '../widget/user/text_controller';

const PAGE_TITLE = 'SMS';
const SMS_CODE_LABEL = 'SMS Code';
const CHECKING_STATUS = 'loading...!!';
const ERROR_TITLE = 'Error';
const EMPTY_SMS = 'empty Sms';

export interface SmsScreenProps {
  /** The user name as the registration form's test gave it. */
  userName: string;
  /** The new password. */
  password: string;
  /** The login name to be: country code followed by the phone number. */
  phone: string;
  /** The e-mail address as typed. */
  email: string;
}

class _SmsState extends ProblemFormState {
  readonly smsController = new TextController();

  constructor(
    rebuild: () => void,
    private readonly widget: SmsScreenProps,
    private readonly userModel: UserModel,
    private readonly page: PagePlace,
  ) {
    super(rebuild);
  }

  async submit(l10n: AppLocalizations): Promise<void> {
    showLoading(CHECKING_STATUS);
    const code = checkSms(this.smsController.text);
    dismissLoading();
    if (code === '') {
      this.problems = [EMPTY_SMS];
      this.rebuild();
      return;
    }

    const { userName, password, phone, email } = this.widget;
    let returnCode: string;
    try {
      // The code as it was checked: its six digits without the blanks typed among them.
      const reply = await new UserHttpService().userRegister(
        code,
        userName,
        password,
        phone,
        email,
      );
      returnCode = returnCodeOf(reply);
    } catch {
      if (!this.disposed) showRequestFailure(l10n);
      return;
    }
    if (this.disposed) return;
    if (returnCode !== SUCCESS_CODE) {
      showRequestFailure(l10n, returnCode);
      return;
    }

    try {
      await this.userModel.fetchCurUser(phone, password);
    } catch {
      // The account exists now; the member signs in later on the sign-in page.
    }
    // This page and the registration form below it.
    if (this.disposed || !this.page.isFocused()) return;
    Navigator.pop();
    Navigator.pop();
  }
}

export function SmsScreen(props: SmsScreenProps) {
  const l10n = useL10n();
  const userModel = useRead(UserModel);
  const navigation = useNavigation();
  const state = useFormState((rebuild) => new _SmsState(rebuild, props, userModel, navigation));

  return (
    <AccountFormPage
      title={PAGE_TITLE}
      testID="SmsScreen"
      padding={layoutSize('indexPadding')}
      scroll={false}
      problems={{ title: ERROR_TITLE, form: state }}
    >
      <FormTextBox controller={state.smsController} label={SMS_CODE_LABEL} testID="sms-box" />
      <AccentButton
        label={l10n.submit}
        onPress={() => void state.submit(l10n)}
        testID="sms-submit-button"
      />
    </AccountFormPage>
  );
}
