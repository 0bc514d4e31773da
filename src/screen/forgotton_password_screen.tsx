// The forgotten-password form: the country code and phone number of the account. The server
// sends a reset code by SMS to that number, and the reset page opens in this page's place.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LangController } from '../controller/lang_controller';
import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { Navigator } from '../navigation/page_stack';
import { UserHttpService } from '../service/user_http_service';
import { SUCCESS_CODE } from '../util/api/general_api_request';
import { checkCountryCode, checkPhoneNumer } from '../util/common/common_util';
import { KvAppbarBack } from '../widget/app_bar/kv_appbar_back';
import { showSnackBar } from '../widget/common/snack_bar_host';
import {
  AccentButton,
  accountSize,
  appLanguageSetting,
  COUNTRY_VALUES,
  CountryCodePhoneRow,
  CountrySelector,
  DEFAULT_COUNTRY_CODE,
  FormLabel,
  initialCountrySel,
  tapCountry,
} from '../widget/user/account_form';
import type { CountrySelectorState } from '../widget/user/account_form';
import { TextController } from '../widget/user/text_controller';
import { ResetPwdScreen } from './reset_pwd_screen';

const SMS_SENT = 'SMS Sent';

/** Whether the page is the one on top of the stack. */
interface PagePlace {
  isFocused(): boolean;
}

class _ForgottonPasswordState implements CountrySelectorState {
  readonly countryCodeController = new TextController(DEFAULT_COUNTRY_CODE);
  countrySel = initialCountrySel();
  readonly countryValues = COUNTRY_VALUES;
  codeEditable = false;
  readonly phoneController = new TextController();
  /** No "ForgetPassword" request is running. */
  canSubmit = true;
  private disposed = false;

  constructor(
    private readonly rebuild: () => void,
    private readonly page: PagePlace,
  ) {}

  dispose(): void {
    this.disposed = true;
  }

  onCountryTap(index: number): void {
    tapCountry(this, index);
    this.rebuild();
  }

  async sendSms(l10n: AppLocalizations): Promise<void> {
    if (!this.canSubmit) return;
    this.canSubmit = false;
    this.rebuild();

    const phone = checkPhoneNumer(this.phoneController.text);
    const code = checkCountryCode(this.countryCodeController.text);
    if (phone === '' || code === '') {
      this.canSubmit = true;
      showSnackBar(l10n.fillValidCountryCodeAndPhone);
      this.rebuild();
      return;
    }

    const loginName = code + phone;
    let returnCode: string;
    try {
      returnCode = await new UserHttpService().forgetPassword(loginName);
    } catch {
      // No reply: the form can send again.
      if (this.disposed) return;
      this.canSubmit = true;
      this.rebuild();
      return;
    }
    if (this.disposed) return;
    this.canSubmit = true;
    if (returnCode === SUCCESS_CODE) {
      showSnackBar(SMS_SENT);
      if (this.page.isFocused()) {
        Navigator.replace(<ResetPwdScreen phone={loginName} />);
        return;
      }
    } else {
      showSnackBar(new LangController().getErrorMsg(returnCode, appLanguageSetting()));
    }
    this.rebuild();
  }
}

export function ForgottonPasswordScreen() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const [, setVersion] = useState(0);
  const [state] = useState(
    () => new _ForgottonPasswordState(() => setVersion((v) => v + 1), navigation),
  );
  useEffect(() => () => state.dispose(), [state]);

  return (
    <View style={styles.page} testID="ForgottonPasswordScreen">
      <KvAppbarBack title={l10n.forgottenPassword} />
      <ScrollView
        contentContainerStyle={{ padding: accountSize('padding') }}
        keyboardShouldPersistTaps="handled"
      >
        <FormLabel text={l10n.country} />
        <CountrySelector state={state} onTap={(index) => state.onCountryTap(index)} />
        <CountryCodePhoneRow l10n={l10n} state={state} phoneController={state.phoneController} />
        <AccentButton
          label={state.canSubmit ? l10n.sendSms : l10n.loading}
          onPress={() => void state.sendSms(l10n)}
          testID="send-sms-button"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
