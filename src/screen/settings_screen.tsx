// The settings: the account's push notifications, the app's language and location, the
// operator's information pages and notes, deleting the account and the app's version.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useL10n } from '../gen_l10n/app_localizations';
import type { User } from '../model/user';
import { UserHttpService } from '../service/user_http_service';
import { AppConfigSingleton } from '../singleton/app_config';
import { SUCCESS_CODE } from '../util/api/general_api_request';
import { currentWebPageAddress, pageLanguage, WebPageName } from '../util/common/web_page_url';
import { AppModel } from '../view_model/app_model';
import { useWatch } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { KvAppbarBack } from '../widget/app_bar/kv_appbar_back';
import { ChangeLocationAlert } from '../widget/common/change_location_alert';
import { layoutSize } from '../widget/common/config_sizes';
import { showRequestFailure } from '../widget/common/request_failure';
import { showSnackBar } from '../widget/common/snack_bar_host';
import { SettingDropDown } from '../widget/setting/setting_drop_down';
import { DELETE_LINK, NOTE_LINK, SettingItem } from '../widget/setting/setting_item';
import { ignoreFailure } from '../util/common/ignore_failure';

// The same in every language.
const UPDATE_SUCCEEDED = 'Update Scuesss';
/**
 * Shown for a reply with any code but success; a call that fails outright goes through
 * showRequestFailure instead.
 */
const UPDATE_FAILED = 'Update failed';
const VERSION_PREFIX = 'Version: ';

/**
 * Turns the member's notification setting over in the record itself (nobody is notified) and
 * gives the new setting: "N" for a setting that was on ("Y" in any letter case), else "Y".
 */
function switchNotificationSetting(member: User): 'Y' | 'N' {
  // A missing setting compares as not on: "y" gives "N", while "N" and undefined both give "Y".
  const next = member.isNotificationOn?.toUpperCase() === 'Y' ? 'N' : 'Y';
  member.isNotificationOn = next;
  return next;
}

interface LocationChoice {
  /** A new dialog for each choice, so that its agreement starts unticked. */
  id: number;
  /**
   * Worked out when the choice is made, so an open dialog keeps the language it started with.
   */
  pageLanguage: string;
  /**
   * The code of the entry picked: HK, TW or US.
   */
  newLocation: string;
}

/** The screen's changing state. */
function useSettingState() {
  // Starts off for everyone; the build of the screen turns it on once it finds a member whose
  // setting is on.
  const [notificationOn, setNotificationOn] = useState(false);
  // Read once when the screen opens, then follows the choices made here.
  const [curLang, setCurLang] = useState(() =>
    String(AppConfigSingleton().appConfig.appLanguage ?? ''),
  );
  // Null means that no location dialog is mounted.
  const [locationChoice, setLocationChoice] = useState<LocationChoice | null>(null);
  return {
    notificationOn,
    setNotificationOn,
    curLang,
    setCurLang,
    locationChoice,
    setLocationChoice,
  };
}

export function SettingsScreen() {
  // Watching the model rebuilds the screen when it notifies, so the deletion row goes away once
  // the member is signed out.
  const userModel = useWatch(UserModel);
  const appModel = useWatch(AppModel);
  const l10n = useL10n();
  const state = useSettingState();
  // A ref, because counting must not cause a build of its own. The first choice gets 1, the next
  // 2.
  const nextChoiceId = useRef(1);
  // Tells a late reply whether the screen is still mounted. A ref is needed since the callbacks
  // outlive the build that made them.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development, React's strict mode runs the cleanup and then the
    // effect once more, which would otherwise leave this false on an open screen.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const member = userModel.curUser;
  // A build turns the switch on for a member whose setting is on, never off.
  if (
    member.displayName &&
    member.isNotificationOn?.toUpperCase() === 'Y' &&
    !state.notificationOn
  ) {
    // Setting state during a build makes React build again at once; the test for a switch that is
    // still off ends this after one extra round.
    state.setNotificationOn(true);
  }

  // Takes no notice of the value the switch reports; the member's record decides the direction.
  const toggleNotification = () => {
    const current = userModel.curUser;
    // Returns before anything changes, so the switch stays where it was and no request is sent.
    if (!current.displayName) {
      showSnackBar(l10n.pleaseLogin);
      return;
    }
    // The record has to change together with the switch. If it still said "Y" after the switch
    // went off, the next build would turn the switch on again.
    const next = switchNotificationSetting(current);
    state.setNotificationOn(next === 'Y');
    // The new setting stands before the server answers, and neither a refusal nor a failed call
    // takes it back; the outcome only selects the message.
    new UserHttpService().notificationOnOff(next).then(
      (reply) => {
        // A reply to a closed screen says nothing.
        if (!open.current) return;
        showSnackBar(reply.ReturnCode === SUCCESS_CODE ? UPDATE_SUCCEEDED : UPDATE_FAILED);
      },
      () => {
        // Called without a return code, which gives the general connection message.
        if (open.current) showRequestFailure(l10n);
      },
    );
  };

  const chooseLanguage = (code: string) => {
    // The drop-down shows the choice at once, without waiting for the locale to be applied.
    state.setCurLang(code);
    // A failure here is dropped without a message, and the drop-down keeps the new choice.
    appModel.setAppLocale(code).catch(ignoreFailure);
  };

  const chooseLocation = (code: string) => {
    // Choosing only opens the dialog. The drop-down reads the model's location, so it still shows
    // the old one until the change is confirmed.
    state.setLocationChoice({
      id: nextChoiceId.current++,
      pageLanguage: pageLanguage(AppConfigSingleton().appConfig.appLanguage),
      newLocation: code,
    });
  };

  const config = AppConfigSingleton().appConfig;
  const headingSize = layoutSize('h3Size');
  const textSize = layoutSize('h4Size');
  // Rebuilt each time so that the titles follow the current language; the array order is the order
  // on the screen. Page names serve as keys because they stay the same when the titles are
  // translated.
  const pages = [
    { title: l10n.aboutApp, page: WebPageName.aboutUs },
    { title: l10n.rulesOfUsers, page: WebPageName.codeOfPractice },
    { title: l10n.faq, page: WebPageName.faq },
    { title: l10n.prohibitedItems, page: WebPageName.prohibitedItems },
    { title: l10n.disclaimer, page: WebPageName.disclaimer },
    { title: l10n.privacyPolicyStatement, page: WebPageName.privacyPolicy },
  ];

  // The dialog sits beside the scroll view, not inside it, and is keyed by the choice's id: a new
  // choice mounts a fresh dialog, and closing one clears the choice and unmounts it. The deletion
  // row depends on the login name, whereas the switch depends on the display name.
  return (
    <View style={styles.page}>
      <KvAppbarBack title={l10n.settings} />
      <ScrollView contentContainerStyle={{ padding: layoutSize('padding') }}>
        <Text style={[styles.heading, { fontSize: headingSize }]}>{l10n.featureSettings}</Text>
        <View style={styles.optionRow}>
          <Text style={[styles.label, { fontSize: textSize }]}>{l10n.notification}</Text>
          <Switch
            value={state.notificationOn}
            onValueChange={toggleNotification}
            testID="notification-switch"
          />
        </View>
        <View style={styles.optionRow}>
          <Text style={[styles.label, { fontSize: textSize }]}>{l10n.language}</Text>
          <SettingDropDown
            label={l10n.language}
            value={state.curLang}
            entries={[
              { value: 'TC', label: l10n.langTraditionalChinese },
              { value: 'EN', label: l10n.langEnglish },
            ]}
            onSelect={chooseLanguage}
            textSize={textSize}
          />
        </View>
        <View style={styles.optionRow}>
          <Text style={[styles.label, { fontSize: textSize }]}>{l10n.locationSetting}</Text>
          <SettingDropDown
            label={l10n.locationSetting}
            value={appModel.curLocation}
            entries={[
              { value: 'HK', label: l10n.hongKong },
              { value: 'TW', label: l10n.taiwan },
              { value: 'US', label: l10n.unitedState },
            ]}
            onSelect={chooseLocation}
            textSize={textSize}
          />
        </View>

        <Text style={[styles.heading, styles.spaced, { fontSize: headingSize }]}>
          {l10n.others}
        </Text>
        {pages.map(({ title, page }) => (
          // The address follows the language and location in force at this build.
          <SettingItem key={page} title={title} link={currentWebPageAddress(page)} />
        ))}
        <SettingItem title={l10n.notes} link={NOTE_LINK} />
        {member.userName ? <SettingItem title={l10n.deleteYourAccount} link={DELETE_LINK} /> : null}
        <Text style={[styles.version, { fontSize: textSize }]}>
          {`${VERSION_PREFIX}${config.appleVersion ?? ''}`}
        </Text>
      </ScrollView>
      {state.locationChoice ? (
        <ChangeLocationAlert
          key={state.locationChoice.id}
          pageLanguage={state.locationChoice.pageLanguage}
          newLocation={state.locationChoice.newLocation}
          onClose={() => state.setLocationChoice(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The page fills the screen, which gives the scroll view a bounded height to scroll in. In an
 * option row the free space goes between the label and its control, pushing them to opposite
 * edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  heading: { fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  spaced: { marginTop: 24 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  label: { color: '#212121' },
  version: { textAlign: 'center', marginTop: 24, color: '#757575' },
});
