/*
 * Lets the user save the address for activity reports and ask for the notification permission. The
 * screen component holds all the state and hands values and callbacks to the two sections it
 * draws. A save is checked on the device first, then sent, and only after a reply stored locally,
 * followed by the home screen and a toast. The permission shown comes from a query to the
 * platform, which runs on opening and again after each request, so the switch never sets the state
 * by itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Switch, View } from 'react-native';

import { FormButton, FormTextField } from '@/ui/FormFields';
import { KeyboardAwareScroll, useFormButtonInView } from '@/ui/keyboard/keyboardAware';
import { ApiClient, RequestTooLargeError } from '@/services/api/apiClient';
import { useStrings, type TranslationKey } from '@/i18n/strings';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Glyph } from '@/ui/glyphs';
import { textForm } from '@contract/json';
import { log, runDetached } from '@/lib/log';
import {
  queryNotificationPermission,
  requestNotificationPermission,
  type PermissionStatusWord,
} from '@/services/notificationPermission/notificationPermission';
import { getPreferences } from '@/services/preferences';
import { AppText } from '@/ui/AppText';
import { cardSurface, spacing, textStyle, themedStyles, useColors } from '@/ui/theme';
import { showToast, toastColors } from '@/ui/toast';
import { useOpenScreen } from '@/navigation/useOpenScreen';
import { FIXED_TEXTS } from '@/i18n/fixedTexts';
import { useBusyAction } from '@/ui/useBusyAction';
import { isUsableReportAddress } from '@/lib/reportAddress';
import { tellFailure } from '../tellFailure';

// The settings screen: the address activity reports are sent to, and the app's
// permission to show notifications. Only an address the report action accepts
// is saved; a save that fails says so and leaves the screen as it was.

type PermissionQuery = { pending: true } | { pending: false; word: PermissionStatusWord | null };

/** The permission state as a status word; no word when the platform has no answer or fails. */
async function getCheckNotificationPermStatus(): Promise<PermissionStatusWord | null> {
  // The await is needed here: returning the bare promise would let a rejection pass this catch and
  // reach the caller.
  try {
    return await queryNotificationPermission();
  } catch (error) {
    log.failure('Reading the notification permission', error);
    return null;
  }
}

export function SettingsScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const translate = strings.text;
  const openScreen = useOpenScreen();
  // The function form creates one client when the screen mounts, not one for each render.
  const [api] = useState(() => new ApiClient());
  // Holds the text exactly as typed or stored; trimming happens only when it is checked or sent.
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string>();
  const [permission, setPermission] = useState<PermissionQuery>({ pending: true });
  // Only the newest permission query may change the section.
  const latestQuery = useRef(0);

  // The section shows the progress indicator until the query started here answers.
  const startPermissionQuery = useCallback(() => {
    // Each query takes the next number. If query 1 answers after query 2 has started, it finds 2
    // in the ref and stops, without logging or changing the section.
    const query = ++latestQuery.current;
    runDetached('Showing the notification permission', async () => {
      const word = await getCheckNotificationPermStatus();
      if (query !== latestQuery.current) return;
      log.line(textForm(word));
      setPermission({ pending: false, word });
    });
  }, []);

  // The callback has no dependencies and keeps its identity, so this runs when the screen mounts
  // and not on later renders. The stored address arrives later, so the update looks at the field's
  // current text; the email variable seen here would still be the empty one of the first render.
  useEffect(() => {
    startPermissionQuery();
    runDetached('Reading the stored e-mail address', async () => {
      const prefs = await getPreferences();
      const stored = prefs.get('Email');
      // What the user has begun to type is kept.
      if (stored !== undefined) setEmail((current) => (current === '' ? stored : current));
    });
  }, [startPermissionQuery]);

  // The order matters: the reply comes first, then the local copy, then the home screen and the
  // toast. A failure at the call therefore leaves the stored address and the open screen as they
  // were.
  const _submit = async (typed: string) => {
    log.line('>> Forms Submit');
    log.line(`E-mail: ${typed}`);
    const address = typed.trim();
    const request = { Email: address };
    log.line(JSON.stringify(request));
    // The catch covers the call alone, so a failure while storing the address is not reported as a
    // failed request.
    const reply = await api.call('/SaveSettings', request).catch((error: unknown) => {
      // Too long is said on the field itself.
      if (error instanceof RequestTooLargeError) setEmailError(translate('_form_too_long'));
      else tellFailure(error, translate);
      // Thrown on so that nothing below runs and the failure still reaches runSave. Swallowing it
      // here would store the address and open home after a failed save.
      throw error;
    });
    // The reply is only logged. Its content is not examined, so any call that does not fail counts
    // as saved.
    log.line(textForm(reply));
    // The trimmed address, the one the server has: the report action checks this text.
    (await getPreferences()).set('Email', address);
    openScreen('/homepage');
    showToast(translate('_page_settings_saved'), toastColors.green);
  };

  // The saving flag disables further saves and drives the button's progress display; the text
  // names the action in the log when it fails.
  const [saving, runSave] = useBusyAction('Saving the settings');

  const emailProblem = (typed: string): string | undefined => {
    const address = typed.trim();
    // Blanks alone would be sent as an empty address, which the server refuses.
    if (address === '') return translate('_page_settings_form_name_enter');
    if (!isUsableReportAddress(address)) return translate('_page_settings_form_email_invalid');
    return undefined;
  };

  // Both the button and the keyboard's done key end here, so the check for a running save has to
  // be in this handler and not only on the button.
  const onSave = () => {
    if (saving) return;
    const problem = emailProblem(email);
    if (problem !== undefined) {
      setEmailError(problem);
      log.line('Form not valid.');
      return;
    }
    // Clears a message left by an earlier attempt, such as a request that was too long, when the
    // same text is sent again without an edit.
    setEmailError(undefined);
    log.line('Form is valid.');
    // Passes the untrimmed text, because _submit logs what was typed before it trims.
    runSave(() => _submit(email));
  };

  const onPermissionSwitch = (turnedOn: boolean) => {
    log.line(String(turnedOn));
    if (turnedOn) {
      runDetached('Requesting the notification permission', async () => {
        try {
          // The answer is not used; the query below reads the state afresh.
          await requestNotificationPermission();
        } finally {
          // In finally, so a request that fails also leads to a new query. The section goes back
          // to pending first and shows progress until that query answers.
          setPermission({ pending: true });
          startPermissionQuery();
        }
      });
    }
    // Written without waiting for the request, so it records the user's action and not what the
    // platform granted.
    log.line(`Changed to ${turnedOn}`);
  };

  return (
    <ScreenFrame title={translate('_page_settings_header')} currentPage={1}>
      <KeyboardAwareScroll contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AddressCard
          email={email}
          error={emailError}
          onChange={(typed) => {
            setEmail(typed);
            // The message belongs to the text that was refused, so any edit removes it.
            setEmailError(undefined);
          }}
          onSave={onSave}
          saving={saving}
          translate={translate}
        />
        <PermissionSection
          query={permission}
          switchLabel={translate('_page_settings_permission_request')}
          onSwitch={onPermissionSwitch}
        />
      </KeyboardAwareScroll>
    </ScreenFrame>
  );
}

/** The report address, its explanation and the button that saves it. */
function AddressCard({
  email,
  error,
  onChange,
  onSave,
  saving,
  translate,
}: {
  email: string;
  error: string | undefined;
  onChange: (text: string) => void;
  onSave: () => void;
  saving: boolean;
  translate: (key: TranslationKey) => string;
}) {
  const styles = useStyles();
  // Collects the positions of the row and the button and the field's focus. The row's layout and
  // the focus must use the same key, here "email", to be matched.
  const keyboard = useFormButtonInView<'email'>();
  return (
    <View style={styles.card}>
      <View style={styles.emailRow} onLayout={keyboard.onRowLayout('email')}>
        <AppText style={styles.emailLabel}>{translate('_page_settings_form_name_hint')}</AppText>
        <View style={styles.emailField}>
          <FormTextField
            testID="settings-email"
            hint={translate('_page_settings_form_name_hint')}
            value={email}
            onChangeText={onChange}
            error={error}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="done"
            onSubmitEditing={onSave}
            onFocus={() => keyboard.onFieldFocus('email')}
          />
        </View>
      </View>
      <View style={styles.divider} />
      <AppText style={styles.explanation}>{translate('_page_settings_form_name_desc')}</AppText>
      <View style={styles.divider} />
      <View onLayout={keyboard.onButtonLayout}>
        <FormButton
          testID="settings-submit"
          title={translate('_page_settings_form_submit')}
          onPress={onSave}
          busy={saving}
        />
      </View>
    </View>
  );
}

/**
 * Draws one of several forms from the query alone and keeps no state, so the parent decides when
 * the progress indicator returns.
 */
function PermissionSection({
  query,
  switchLabel,
  onSwitch,
}: {
  query: PermissionQuery;
  switchLabel: string;
  onSwitch: (turnedOn: boolean) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  // Must come before the word is read: a pending query has no word, and this return narrows the
  // type for the lines below.
  if (query.pending) {
    return <ActivityIndicator testID="settings-permission-loading" size="large" color={colors.accent} />;
  }
  // Without a status word there is neither a switch nor a check mark, so the permission cannot be
  // requested from this form.
  if (query.word === null) {
    return (
      <AppText testID="settings-permission-status" style={styles.noStatus}>
        {FIXED_TEXTS.noPermissionStatus}
      </AppText>
    );
  }
  // Every other word, "undetermined" included, is shown as disabled and gets the switch.
  const granted = query.word === 'granted';
  return (
    <View style={[styles.card, styles.permissionRow]}>
      <AppText testID="settings-permission-status" style={styles.permissionText}>
        {granted ? FIXED_TEXTS.notificationsEnabled : FIXED_TEXTS.notificationsDisabled}
      </AppText>
      {granted ? (
        <Glyph testID="settings-permission-granted" name="checkCircle" size={36} color={colors.accent} />
      ) : (
        <Switch
          testID="settings-permission-switch"
          accessibilityLabel={switchLabel}
          // Always drawn off: turning it on asks for the permission, and the
          // section then shows the state the platform reports.
          value={false}
          onValueChange={onSwitch}
          trackColor={{ false: colors.divider, true: colors.accent }}
        />
      )}
    </View>
  );
}

/**
 * The screen and both sections use this one sheet, so a change to card alters the address card and
 * the permission row together.
 */
const useStyles = themedStyles((colors) => ({
  body: { padding: spacing.md, gap: spacing.md },
  card: { ...cardSurface(colors), padding: spacing.md },
  emailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  emailLabel: { ...textStyle('bodyStrong'), paddingTop: spacing.xs },
  emailField: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.md },
  explanation: textStyle('lead', colors.accentText),
  permissionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  permissionText: { ...textStyle('lead'), flexShrink: 1 },
  noStatus: { ...textStyle('body', colors.textMuted), textAlign: 'center' },
}));
