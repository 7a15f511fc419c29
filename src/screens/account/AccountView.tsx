/*
 * Draws the profile form and holds everything the user types in one state object; saving,
 * uploading and deleting are left to the callbacks it is given. Each input writes its own member
 * of the form through the same merge. Both a save and a new picture must first pass the field
 * checks, and a refusal switches on the messages under the fields. The delete dialog works on the
 * same password member as the profile's password input, so text typed in either shows in both.
 */
import React, { useState } from 'react';
import { ScrollView } from 'react-native';

import type { ResourceCountry, UserRecord } from '@/api/types';
import { Avatar } from '@/components';
import { KeyboardAvoidingWrapper } from '@/components/modals';
import { showAlert } from '@/core/showAlert';
import { PHONE_MAX_LENGTH } from '@/core/phoneRule';
import { Button, Container, Metrics, Pressable, Text, theme, View } from '@/theme';

import { DeleteAccountDialog } from './DeleteAccountDialog';
import { InputTitle } from './InputTitle';
import { initialProfileForm, type ProfileFormState } from './profileForm';
import { hasProblems, profileProblems, type ProfileProblems } from './profileChecks';
import { BirthDateInput, FieldProblem, GenderButtons, ProfileInput } from './profileParts';
import { SelectibleItem } from './SelectibleItem';

/**
 * Side of the profile picture: 50 on a small device, 60 elsewhere.
 */
const AVATAR_SIZE = Metrics.isSmallDevice ? 50 : 60;

/**
 * The view awaits only `onChangePicture`; the promises of the other two callbacks are dropped, so
 * those have to handle and report their own failures.
 */
export interface AccountViewProps {
  user: Partial<UserRecord>;
  /**
   * May be empty, for instance while the countries are still loading; the rest of the form works
   * without them.
   */
  countries: readonly ResourceCountry[];
  onUpdate: (form: ProfileFormState) => Promise<unknown>;
  /** Picks, uploads and saves a new picture with the form; yields its address, or null. */
  onChangePicture: (form: ProfileFormState) => Promise<string | null>;
  /** Deletes the account; `hideDialog` closes the dialog once the backend has agreed. */
  onDeleteAccount: (password: string, hideDialog: () => void) => Promise<unknown>;
}

/**
 * Spread into both grey helper texts, the one under the picture and the one under the password.
 */
const hint = { color: Metrics.colors.gray, fontSize: Metrics.font.s07 } as const;

export function AccountView({ user, countries, onUpdate, onChangePicture, onDeleteAccount }: AccountViewProps) {
  // The initializer runs on the first render only, so a later change of `user` does not overwrite
  // what is being typed.
  const [form, setForm] = useState<ProfileFormState>(() => initialProfileForm(user));
  const [deleting, setDeleting] = useState(false);
  // Shown once a save was refused here, and kept up to date while the user mends the fields.
  const [refused, setRefused] = useState(false);
  // Worked out anew on each render while `refused` is set, so a message goes as soon as its field
  // is mended, without another press. Before the first refusal it is null and no field complains
  // during typing.
  const problems: ProfileProblems | null = refused ? profileProblems(form) : null;
  // Merges into the latest state, not the form of the render that made the callback. A change that
  // arrives late, such as the avatar after an upload, therefore keeps what was typed in the
  // meantime.
  const change = (member: Partial<ProfileFormState>) => setForm((current) => ({ ...current, ...member }));

  /** Whether the form may go to the backend; otherwise says what to mend. */
  const checked = (): boolean => {
    // Checked afresh because `problems` is null until a save has been refused.
    const found = profileProblems(form);
    // Also switches the live messages off again once a press finds nothing wrong.
    setRefused(hasProblems(found));
    if (!hasProblems(found)) return true;
    // Phone comes first, then birthday, one per line; `filter(Boolean)` drops the field that is
    // fine, so a single problem gives no blank line.
    showAlert({ message: [found.phone, found.birthday].filter(Boolean).join('\n') });
    return false;
  };

  // The form goes out as it stands at the press; its result is not needed here because the fields
  // already show what was sent.
  const save = () => {
    if (checked()) void onUpdate(form);
  };

  // A new picture is saved together with the form.
  const changePicture = async () => {
    // Comes before the picker opens: the upload is followed by a save of the whole form, so a bad
    // phone number or date must stop it before the user has chosen a picture.
    if (!checked()) return;
    const avatar = await onChangePicture(form);
    // Null means nothing was picked or the upload failed, and the old picture stays. Otherwise the
    // address enters the form, so the next ordinary save sends the new picture and not the old
    // one.
    if (avatar) change({ avatar });
  };

  // `keyboardShouldPersistTaps` lets a press on a button count while the keyboard is open, instead
  // of only closing it. The email is trimmed at each change, so no space at its ends enters the
  // form. An empty avatar is passed on as null. The dialog closes itself through `onClose`, while
  // a deletion receives its own closing callback and can leave the dialog open when it is refused.
  return (
    <KeyboardAvoidingWrapper>
      <Container as={ScrollView} contentContainerStyle={{ padding: Metrics.gap }} keyboardShouldPersistTaps="handled">
        <View flexDirection="row" alignItems="center" mb={Metrics.gap}>
          <Pressable
            testID="account-picture"
            accessibilityLabel="Profil resmini değiştir"
            alignItems="center"
            mr={Metrics.gap / 2}
            onPress={() => void changePicture()}
          >
            <Avatar src={form.avatar || null} name={form.name} size={AVATAR_SIZE} />
            <Text {...hint} mt={3}>
              Değiştir
            </Text>
          </Pressable>
          <View flex={1}>
            <InputTitle title="Adınız, Soyadınız:" />
            <ProfileInput
              testID="account-name"
              placeholder="Adınız, Soyadınız"
              value={form.name}
              onChangeText={(name: string) => change({ name })}
            />
          </View>
        </View>

        <InputTitle title="E-Posta Adresiniz:" />
        <ProfileInput
          testID="account-email"
          placeholder="E-Posta Adresiniz"
          keyboardType="email-address"
          autoCapitalize="none"
          value={form.email}
          onChangeText={(email: string) => change({ email: email.trim() })}
        />

        <InputTitle title="Şifreniz:" mt={Metrics.gap} />
        <ProfileInput
          testID="account-password"
          placeholder="Şifreniz"
          secureTextEntry
          autoCapitalize="none"
          value={form.password}
          onChangeText={(password: string) => change({ password })}
        />
        <Text {...hint} mt={Metrics.gap / 4} ml={Metrics.gap / 2}>
          Şifrenizi değiştirmeyecekseniz, boş bırakabilirsiniz.
        </Text>

        <View flexDirection="row" gap={Metrics.gap / 2} mt={Metrics.gap}>
          <View flex={1}>
            <InputTitle title="Cinsiyet:" />
            <GenderButtons value={form.gender} onChange={(gender) => change({ gender })} />
          </View>
          <View flex={1}>
            <InputTitle title="Doğum Tarihi:" />
            <BirthDateInput value={form.birthday} onChange={(birthday) => change({ birthday })} />
            <FieldProblem testID="account-birthday-problem" text={problems?.birthday} />
          </View>
        </View>

        <View flexDirection="row" gap={Metrics.gap / 2} mt={Metrics.gap}>
          <View flex={1}>
            <InputTitle title="Telefon:" />
            <ProfileInput
              testID="account-phone"
              placeholder="Telefon..."
              keyboardType="phone-pad"
              maxLength={PHONE_MAX_LENGTH}
              value={form.phone}
              onChangeText={(phone: string) => change({ phone })}
            />
            <FieldProblem testID="account-phone-problem" text={problems?.phone} />
          </View>
          <View flex={1} testID="account-country">
            <InputTitle title="Ülke:" />
            <SelectibleItem<ResourceCountry>
              title="Ülke Seçin"
              type="country"
              items={countries}
              value={form.location.country ?? null}
              onChange={(location) => change({ location })}
            />
          </View>
        </View>

        <Button
          testID="account-save"
          onPress={save}
          bg={theme.primaryColor}
          width={Metrics.window.width / 2}
          alignSelf="center"
          borderRadius={6}
          py={Metrics.gap / 2}
          mt={Metrics.gap * 1.5}
          elevation={4}
          shadowColor="black"
          shadowOpacity={0.3}
          shadowRadius={4}
          shadowOffset={{ width: 0, height: 2 }}
        >
          <Text color={theme.primaryTextColor} fontWeight={Metrics.font.weight.s700}>
            Değişiklikleri Kaydet
          </Text>
        </Button>
        <Button testID="account-delete" onPress={() => setDeleting(true)} alignSelf="center" mt={Metrics.gap} p={Metrics.gap / 2}>
          <Text color={Metrics.colors.gray} fontSize={Metrics.font.s08}>
            Hesabınızı Silin
          </Text>
        </Button>
      </Container>

      <DeleteAccountDialog
        visible={deleting}
        password={form.password}
        onPasswordChange={(password) => change({ password })}
        onClose={() => setDeleting(false)}
        onDelete={() => void onDeleteAccount(form.password, () => setDeleting(false))}
      />
    </KeyboardAvoidingWrapper>
  );
}
