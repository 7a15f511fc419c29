/*
 * Asks for the account's password before a deletion. It keeps no state: the password and the
 * visibility come from the parent, and each keystroke and press goes back through the callbacks.
 * Checking the password and closing after a successful deletion are the parent's work.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { IconButton } from '@/components';
import { KeyboardAvoidingWrapper, Modal } from '@/components/modals';
import { Button, Metrics, Text, theme, View } from '@/theme';

import { ProfileInput } from './profileParts';

export const DELETE_ACCOUNT_PROMPT =
  'Rotamira.App hesabınızı silme işlemine devam edebilmek için şifrenizi girmeniz gerekiyor. Lütfen hesap şifrenizi girin:';

export interface DeleteAccountDialogProps {
  visible: boolean;
  /**
   * The same value as the password field of the profile, so one typed there is already filled in
   * here.
   */
  password: string;
  onPasswordChange: (password: string) => void;
  /**
   * Called by the close button and handed to the modal for its own closing.
   */
  onClose: () => void;
  /**
   * Carries no password: the parent reads it from its own state. The button stays enabled with an
   * empty field, and the parent answers that press with an alert.
   */
  onDelete: () => void;
}

export function DeleteAccountDialog({ visible, password, onPasswordChange, onClose, onDelete }: DeleteAccountDialogProps) {
  // `flexGrow: 1` lets the content fill the scroll view, which is what centres the card
  // vertically; a card taller than the space left can still be scrolled.
  return (
    <Modal visible={visible} onClose={onClose}>
      <KeyboardAvoidingWrapper>
        <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }} keyboardShouldPersistTaps="handled">
          <View testID="account-delete-dialog" bg={Metrics.colors.white} borderRadius={8} p={Metrics.gap}>
            <View flexDirection="row" justifyContent="space-between" alignItems="center" mb={Metrics.gap / 2}>
              <Text fontWeight={Metrics.font.weight.s700} fontSize={Metrics.font.s11}>
                Hesabınızı Silin
              </Text>
              <IconButton
                testID="account-delete-close"
                icon="times"
                accessibilityLabel="Kapat"
                size={28}
                color={Metrics.colors.black}
                onPress={onClose}
              />
            </View>
            <Text fontSize={Metrics.font.s09} mb={Metrics.gap / 2}>
              {DELETE_ACCOUNT_PROMPT}
            </Text>
            <ProfileInput
              testID="account-delete-password"
              placeholder="Şifreniz"
              secureTextEntry
              autoCapitalize="none"
              value={password}
              onChangeText={onPasswordChange}
              borderWidth={1}
              borderColor={Metrics.colors.lightGray}
            />
            <Button testID="account-delete-submit" onPress={onDelete} bg={theme.primaryColor} borderRadius={6} py={Metrics.gap / 2} mt={Metrics.gap}>
              <Text color={theme.primaryTextColor} fontWeight={Metrics.font.weight.s700}>
                Hesabı Sil
              </Text>
            </Button>
          </View>
        </ScrollView>
      </KeyboardAvoidingWrapper>
    </Modal>
  );
}
