/*
 * Lets a junior take a suggested username, since the field cannot be typed in, and choose a
 * password. When the step mounts it asks separately for the avatar list and for a username, and
 * either may fail without stopping the other. The picked avatar is not drawn here; it travels in
 * the draft with the username and password to the parent's e-mail step.
 */
import React, { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { getAvatars, getUsernameSuggestion, type JuniorAvatar } from '../../account/accountApi';
import { errorKind } from '../../account/errorKind';
import { InfoIcon, ReloadIcon } from '../../assets/images/fieldIcons';
import { useTrans } from '../../localization';
import { setPopup } from '../../store/appSlice';
import { useAppDispatch } from '../../store/hooks';
import { Button } from '../../ui/Button';
import { CHARCOAL } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { FloatingLabelInput } from '../../ui/TextInput';
import { AuthPage, PasswordField } from './AuthPage';
import { authScreenStyles as styles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';
import { useSignUpDraft } from './SignUpDraft';
import { showsError, useShownErrors } from './SignUpErrors';

/**
 * One avatar of the list, at the index u × (n − 1) rounded half up, u uniform in [0, 1): the
 * first and the last come up half as often as each of the others. None from an empty list.
 */
export function pickAvatar(avatars: readonly JuniorAvatar[], u: number = Math.random()): JuniorAvatar | undefined {
  // The undefined result is a normal value: the avatar is optional in the draft, and the form goes
  // on without one.
  if (avatars.length === 0) return undefined;
  // With four avatars the product runs from 0 to just under 3: u = 0.1 gives 0.3 and index 0, u =
  // 0.5 gives 1.5 and index 2, u = 0.95 gives 2.85 and index 3. As u stays below 1, the index
  // never passes the end.
  return avatars[Math.round(u * (avatars.length - 1))];
}

/** The junior's form: a suggested username, which only a new suggestion changes, and a password. */
export function SignUpJunior({ navigation, route }: SignInScreenProps<'signUpJunior'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const draft = useSignUpDraft();
  // Copied from the draft once at mount; the avatar is then replaced as soon as the list arrives.
  const [avatar, setAvatar] = useState(() => draft.current.avatar);
  const [username, setUsername] = useState(() => draft.current.username);
  const [password, setPassword] = useState(() => draft.current.password);
  const [errors, setErrors] = useShownErrors(route.params);

  // Used both at mount and by the reload button. A failure is only logged and leaves the current
  // username in place, so the person can press reload again.
  const suggest = () => {
    getUsernameSuggestion().then(
      (suggestion) => {
        setUsername(suggestion);
        // A new name also lifts a refusal of the old one, which would otherwise keep Next blocked.
        // It clears the password's error as well.
        setErrors({});
      },
      (error: unknown) => console.log('[SignUpJunior] username suggestion failed', errorKind(error)),
    );
  };

  // Asked once, when the step first shows; a later step coming back here keeps what it has.
  useEffect(() => {
    // If the list fails, the avatar keeps its value from the draft, which may be none, and the
    // sign-up can still continue.
    getAvatars().then(
      (avatars) => setAvatar(pickAvatar(avatars)),
      (error: unknown) => console.log('[SignUpJunior] avatar list failed', errorKind(error)),
    );
    suggest();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked on the first showing only, not when a later step comes back
  }, []);

  const next = () => {
    // The username is empty until a suggestion arrives, so pressing Next too early shows the
    // username error; the avatar is not required.
    if (!username || !password) {
      setErrors({
        username: username ? undefined : t.korvane_sign_in_error_message_username,
        password: password ? undefined : t.korvane_sign_in_error_message_password,
      });
      return;
    }
    // After a refusal, the person must take a new suggestion or edit the password before the
    // values can be sent on.
    if (showsError(errors, ['username', 'password', 'message'])) return;
    draft.current = { ...draft.current, username, password, avatar };
    // Pushing leaves this step mounted beneath the next one, so its fields survive and the
    // requests made at mount are not repeated on the way back.
    navigation.push('signUpParentEmail', { flow: route.params?.flow });
  };

  return (
    <AuthPage
      testID="sign-up-junior-screen"
      title={t.korvane_sign_up_junior_title}
      actions={<Button variant="primary" text={t.korvane_auth_next} onPress={next} style={styles.mainButton} testID="sign-up-junior-next" />}
    >
      <View style={styles.fieldWithIcon}>
        <FloatingLabelInput
          label={t.korvane_sign_up_username_placeholder}
          value={username}
          editable={false}
          selectTextOnFocus={false}
          error={errors.username}
          overrides={{ input: { style: styles.fieldUnderIcons } }}
          testID="sign-up-junior-username"
        />
        <View style={styles.fieldIcons}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel={t.username_suggest} hitSlop={norm(6)} onPress={suggest} testID="sign-up-junior-reload" style={iconButton}>
            <ReloadIcon size={norm(24)} color={CHARCOAL} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t.username_about}
            hitSlop={norm(6)}
            onPress={() => dispatch(setPopup({ visible: true, content: 'signUpJuniorUsernameTooltip' }))}
            testID="sign-up-junior-info"
            style={iconButton}
          >
            <InfoIcon size={norm(22)} color={CHARCOAL} />
          </TouchableOpacity>
        </View>
      </View>
      <PasswordField
        label={t.korvane_sign_up_password_placeholder}
        value={password}
        onChangeText={(value) => {
          // Only the password is typed here, so this one handler does what a wrapper does for
          // several fields on the adult form.
          setPassword(value);
          setErrors({});
        }}
        error={errors.password || errors.message}
        testID="sign-up-junior-password"
      />
    </AuthPage>
  );
}

/**
 * Declared after the component but read only when it renders, by which time the module has
 * finished loading. The const assertion keeps 'center' a literal type, which the style property
 * needs; a plain string would be refused.
 */
const iconButton = { width: norm(40), height: norm(40), alignItems: 'center', justifyContent: 'center' } as const;
