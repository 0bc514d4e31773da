// Profile editing of the signed-in member: e-mail, phone (the login name; a change needs an SMS
// code), password and remark go to the server in one request, after which the member is signed
// in again. The photo changes at once, apart from the form: a picked photo is uploaded, or the
// photo is removed.
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import type { User } from '../model/user';
import { mediaLibrary } from '../platform/media_library';
import type { DeviceAsset } from '../platform/media_library';
import { UserHttpService } from '../service/user_http_service';
import { AppConfigSingleton } from '../singleton/app_config';
import { returnCodeOf, SUCCESS_CODE } from '../util/api/general_api_request';
import { checkPhoneNumer, isEmail, isPasswordValid } from '../util/common/common_util';
import { useRead } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { dismissLoading, showLoading } from '../widget/common/loading_overlay';
import { appendCapturedPhoto, PickMethod } from '../widget/common/media/pick_method';
import { reportUnlessSuccess, showRequestFailure } from '../widget/common/request_failure';
import { showSnackBar } from '../widget/common/snack_bar_host';
import { ACCENT_COLOR, AccentButton, FormLabel, FormTextBox } from '../widget/user/account_form';
import { ignoreFailure } from '../util/common/ignore_failure';
import { AccountFormPage } from '../widget/user/account_form_page';
import { ProblemFormState, useFormState } from '../widget/common/form_state';
import { layoutSize } from '../widget/common/config_sizes';
import { MemberAvatar } from '../widget/user/member_avatar';
import { PasswordField } from '../widget/user/password_field';
import { TextController } from '../widget/user/text_controller';

// Texts of this form that are the same in every language.
const PHONE_EXAMPLE = ' e.g. 85212345678';
const SMS_LABEL = 'SMS';
const ERROR_TITLE = 'Error';
const INVALID_EMAIL = 'Invalid Email';
const INVALID_PHONE = 'Invalid Phone';
const INVALID_PASSWORD = 'Invalid Password';
const PASSWORD_NOT_MATCH = 'Pwd Not Match';
const SMS_REQUIRED = 'SMS Required for changing Phone Number';
const PROFILE_UPDATED = 'Profile Updated';
const SMS_SENT = 'SMS Sent';
/** The member has one photo. */
const PHOTO_LIMIT = 1;
/** The overlay's status while the form tests its input. */
const CHECKING_STATUS = 'loading...!!';

class _EditProfileState extends ProblemFormState {
  /** The photos the picker last returned; its preselection next time. */
  pickedAssets: DeviceAsset[] = [];
  /** False while a profile request is under way. */
  isIdle = true;
  /**
   * Only fills the disabled name box. The name sent to the server is taken from
   * `user.displayName`, not from here.
   */
  readonly nameController: TextController;
  readonly emailController: TextController;
  readonly phoneController: TextController;
  readonly smsController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly remarkController: TextController;

  constructor(
    rebuild: () => void,
    /** The member being edited: the signed-in member's own record, changed in place. */
    private readonly user: User,
    private readonly userModel: UserModel,
  ) {
    super(rebuild);
    // Absent texts become '' on the record itself, not on a copy, so the controllers below get a
    // string and later comparisons with `userName` need no null check.
    user.displayName ??= '';
    user.email ??= '';
    user.userName ??= '';
    user.remark ??= '';
    this.nameController = new TextController(user.displayName);
    this.emailController = new TextController(user.email);
    this.phoneController = new TextController(user.userName);
    this.remarkController = new TextController(user.remark);
  }

  /**
   * Asynchronous work may finish after the page is gone; rebuilding is skipped then, while the
   * data changes around it still take effect.
   */
  private redraw(): void {
    if (!this.disposed) this.rebuild();
  }

  /**
   * Checks the input without any waiting and either shows every problem found at once or hands the
   * values to `sendProfile`. A call during a running request does nothing.
   */
  update(l10n: AppLocalizations): void {
    if (!this.isIdle) return;
    showLoading(CHECKING_STATUS);
    this.isIdle = false;
    this.redraw();

    // Gives the number in the form the server gets, or '' when it is invalid: '085298765432'
    // becomes '85298765432'.
    const phone = checkPhoneNumer(this.phoneController.text);
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    const sms = this.smsController.text;
    // An invalid phone is '' and thus counts as changed, so without a code it reports both the
    // invalid phone and the missing SMS.
    const phoneChanged = phone !== this.user.userName;

    const problems: string[] = [];
    if (!isEmail(email)) problems.push(INVALID_EMAIL);
    if (phone === '') problems.push(INVALID_PHONE);
    // An empty password means keep the present one, so it is not tested. The comparison below
    // still runs, which catches a confirmation typed alone.
    if (password !== '' && !isPasswordValid(password)) problems.push(INVALID_PASSWORD);
    if (password !== confirmation) problems.push(PASSWORD_NOT_MATCH);
    if (phoneChanged && sms === '') problems.push(SMS_REQUIRED);

    // An unchanged phone sends no code, even when one was typed.
    const pendingPhone = phoneChanged && sms !== '' ? phone : '';
    // Code and pending phone are either both filled or both empty; the server never gets one
    // without the other.
    const code = phoneChanged && sms !== '' ? sms : '';

    // The overlay covers just the checks. While the request runs, the button label shows the busy
    // state instead.
    dismissLoading();
    if (problems.length > 0) {
      // Must be released on this path, since `sendProfile`, which otherwise does it, is not
      // reached.
      this.isIdle = true;
      this.problems = problems;
      this.redraw();
      return;
    }
    // Not awaited. The confirmation can serve as the new password because a mismatch has already
    // ended the method above.
    void this.sendProfile(l10n, {
      code,
      pendingPhone,
      phone,
      newPassword: confirmation,
      email,
      remark: this.remarkController.text,
    });
  }

  private async sendProfile(
    l10n: AppLocalizations,
    form: {
      code: string;
      pendingPhone: string;
      phone: string;
      newPassword: string;
      email: string;
      remark: string;
    },
  ): Promise<void> {
    let returnCode: string;
    try {
      const reply = await new UserHttpService().editClientProfile(
        form.code,
        this.user.displayName ?? '',
        form.newPassword,
        form.pendingPhone,
        form.email,
        form.remark,
      );
      returnCode = returnCodeOf(reply);
    } catch {
      // No reply: the member is told and the form is usable again.
      this.isIdle = true;
      this.redraw();
      showRequestFailure(l10n);
      return;
    }
    this.isIdle = true;
    this.redraw();
    if (returnCode !== SUCCESS_CODE) {
      showRequestFailure(l10n, returnCode);
      return;
    }
    // The server has taken the change: the stored sign-in follows it even when the page closed.
    if (form.newPassword !== '')
      this.userModel.updatePassword(form.newPassword).catch(ignoreFailure);
    const loginName = form.pendingPhone !== '' ? form.pendingPhone : form.phone;
    const storedPassword = AppConfigSingleton().appConfig.password ?? '';
    const password = form.newPassword !== '' ? form.newPassword : storedPassword;
    this.userModel.fetchCurUser(loginName, password).catch(ignoreFailure);
    showSnackBar(PROFILE_UPDATED);
  }

  /**
   * Sends a code to the number now in the phone box, whether or not it differs from the login
   * name. There is no busy flag, so each tap with a valid number makes a request.
   */
  sendSms(l10n: AppLocalizations): void {
    const phone = checkPhoneNumer(this.phoneController.text);
    if (phone === '') {
      showSnackBar(INVALID_PHONE);
      return;
    }
    new UserHttpService().sendSMS(phone).then(
      (returnCode) => {
        if (returnCode === SUCCESS_CODE) showSnackBar(SMS_SENT);
        else reportUnlessSuccess(l10n, returnCode);
      },
      () => showRequestFailure(l10n),
    );
  }

  /**
   * Opens the picker, uploads the last item chosen and puts the returned address on the member.
   * Leaving the picker, an unreadable file, a failed request or a refusal each end it early with
   * the old photo kept.
   */
  async updateThumbnail(l10n: AppLocalizations): Promise<void> {
    // The same earlier choice goes to the camera handler and to the picker, so a captured photo is
    // added after it: [A] becomes [A, B], and B is uploaded.
    const opening = this.pickedAssets;
    const picked = await PickMethod.camera(appendCapturedPhoto(opening), PHOTO_LIMIT).launch(
      opening,
    );
    if (picked === null) return;
    // Remembered before the file is read or sent, so the next opening offers this choice even if
    // the upload fails.
    this.pickedAssets = [...picked];
    if (this.disposed) return;
    // The last item is uploaded, photo or video, when its file can be read.
    const last = picked.at(-1);
    // Confirming with nothing chosen gives an empty list, which clears the preselection and
    // uploads nothing.
    if (last === undefined) return;
    let file;
    try {
      file = await mediaLibrary.readFile(last);
    } catch {
      // The file cannot be read: nothing is sent and the photo stays.
      return;
    }
    let address: string;
    try {
      address = await new UserHttpService().addUserImage(file);
    } catch {
      showRequestFailure(l10n);
      return;
    }
    // A photo the server refused (no address) leaves the member's photo as it was.
    if (address === '') {
      showSnackBar(l10n.photoNotAccepted);
      return;
    }
    // The avatar reads the current member while the form holds `user`. A new sign-in can make
    // these two different objects, so both get the address.
    this.userModel.curUser.photo = address;
    this.user.photo = address;
    this.redraw();
  }

  /**
   * Removes the photo on the server first and locally afterwards; a failed request or a code other
   * than success leaves both records untouched.
   */
  async removeThumbnail(l10n: AppLocalizations): Promise<void> {
    let returnCode: string;
    try {
      returnCode = await new UserHttpService().removeUserImage();
    } catch {
      showRequestFailure(l10n);
      return;
    }
    // Only a removal the server made clears the photo on the phone.
    if (reportUnlessSuccess(l10n, returnCode)) return;
    // Keeps at most the newest item as the picker's preselection: [A, B] becomes [B].
    if (this.pickedAssets.length > 0) this.pickedAssets = this.pickedAssets.slice(-1);
    this.userModel.curUser.photo = '';
    this.user.photo = '';
    this.redraw();
  }
}

export function EditProfileScreen({ user }: { user: User }) {
  const l10n = useL10n();
  const userModel = useRead(UserModel);
  const state = useFormState((rebuild) => new _EditProfileState(rebuild, user, userModel));

  const buttonVPadding = layoutSize('buttonVPadding');
  return (
    <AccountFormPage
      title={l10n.editProfile}
      padding={layoutSize('indexPadding')}
      problems={{ title: ERROR_TITLE, form: state }}
    >
      <View style={styles.avatar}>
        <MemberAvatar
          isVIP={user.isVIP}
          photo={userModel.curUser.photo ?? ''}
          ringRadius={50}
          photoRadius={45}
        />
      </View>
      <View style={styles.photoButtons}>
        <Button
          mode="text"
          textColor={ACCENT_COLOR}
          onPress={() => void state.updateThumbnail(l10n).catch(ignoreFailure)}
        >
          {l10n.updateThumbnail}
        </Button>
        <Button
          mode="text"
          textColor={ACCENT_COLOR}
          onPress={() => void state.removeThumbnail(l10n).catch(ignoreFailure)}
        >
          {l10n.removeThumbnail}
        </Button>
      </View>
      <FormLabel text={l10n.userName} />
      <FormTextBox controller={state.nameController} disabled testID="name-box" />
      <FormLabel text={l10n.email} />
      <FormTextBox
        controller={state.emailController}
        keyboardType="email-address"
        testID="email-box"
      />
      <FormLabel text={l10n.phone} />
      <FormTextBox controller={state.phoneController} keyboardType="numeric" testID="phone-box" />
      <Text style={styles.hint}>{`${l10n.countryCodePlusPhone}${PHONE_EXAMPLE}`}</Text>
      <FormLabel text={SMS_LABEL} />
      <View style={styles.smsRow}>
        <View style={styles.smsColumn}>
          <FormTextBox controller={state.smsController} keyboardType="numeric" testID="sms-box" />
          <Text style={styles.hint}>{l10n.smsRequiredForPhoneChange}</Text>
        </View>
        <Button
          mode="contained"
          buttonColor={ACCENT_COLOR}
          textColor="#ffffff"
          style={styles.smsButton}
          contentStyle={{ paddingVertical: buttonVPadding }}
          onPress={() => state.sendSms(l10n)}
        >
          {l10n.sendSms}
        </Button>
      </View>
      <FormLabel text={l10n.password} />
      <PasswordField controller={state.passwordController} kind="password" />
      <FormLabel text={l10n.confirmPassword} />
      <PasswordField
        controller={state.confirmPasswordController}
        kind="cpassword"
        testID="confirm-password-field"
      />
      <FormLabel text={l10n.remark} />
      <FormTextBox controller={state.remarkController} testID="remark-box" />
      <AccentButton
        label={state.isIdle ? l10n.update : l10n.loading}
        onPress={() => state.update(l10n)}
        testID="update-button"
      />
    </AccountFormPage>
  );
}

/**
 * `flex-start` keeps the SMS button level with the code box; centring would move it down, as the
 * hint below the box makes that column taller.
 */
const styles = StyleSheet.create({
  avatar: { alignItems: 'center', marginTop: 8 },
  photoButtons: { flexDirection: 'row', justifyContent: 'center' },
  hint: { color: '#ff0000' },
  smsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // The button takes the width of its label in either language; the code box the rest.
  smsColumn: { flex: 1 },
  smsButton: { flexShrink: 0, marginLeft: 8, borderRadius: 4 },
});
