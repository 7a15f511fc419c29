/*
 * Checks the emergency screen through what a user sees and presses. Each case renders the whole
 * screen with a spy in place of Linking.openURL, so the address that reaches the system can be
 * compared. Settings are seeded before rendering, and alerts are captured for the failure path.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setSettings } from '@test/guideSeed';

import { Providers, seedStore } from '@test/render';

import { spyOnOpenURL } from '@test/guideTestKit';
import { captureAlerts } from '@test/screenKit';
import { Emergency } from '../Emergency';

let openURL: jest.SpyInstance;

beforeEach(() => {
  seedStore();
  openURL = spyOnOpenURL();
});

describe('the emergency call button', () => {
  // ' +49 112 ' is trimmed, matches the bare-number pattern and loses its inner space, giving
  // tel:+49112. 'tel:+49112' contains letters, so it passes through unchanged; missing or empty
  // values end at tel:112.
  it.each([
    ['no phone numbers at all', {}, 'tel:112'],
    ['no emergency number', { phone_numbers: {} }, 'tel:112'],
    ['an empty emergency number', { phone_numbers: { emergency: '' } }, 'tel:112'],
    ['another emergency number', { phone_numbers: { emergency: 'tel:+49112' } }, 'tel:+49112'],
    ['a bare number', { phone_numbers: { emergency: '112' } }, 'tel:112'],
    ['a bare number with spaces', { phone_numbers: { emergency: ' +49 112 ' } }, 'tel:+49112'],
  ])('with %s dials %s', (_case, settings, address) => {
    setSettings(settings);
    render(<Emergency />, { wrapper: Providers });

    fireEvent.press(screen.getByText('112 Acil'));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('when the dialler cannot be opened, tells the user which number to dial', async () => {
    const alerts = captureAlerts();
    // Rejects a single call, which sends callEmergency into its catch branch.
    openURL.mockRejectedValueOnce(new Error('no telephony'));
    render(<Emergency />, { wrapper: Providers });

    fireEvent.press(screen.getByText('112 Acil'));
    // The alert comes from a promise's catch, after the press has returned, so it has to be
    // awaited.
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toMatchObject({
      title: 'Arama Başlatılamadı',
      message: 'Arama bu cihazdan başlatılamadı. Lütfen 112 numarasını telefonunuzdan arayın.',
    });
  });

  it('explains the European emergency number', () => {
    render(<Emergency />, { wrapper: Providers });
    expect(screen.getByText('Euronotruf Nedir?')).toBeTruthy();
    expect(
      screen.getByText(
        "Avrupa'da 112 numaralı telefondan ulaşılabilen ücretsiz, sınır ötesi bir acil çağrı sistemidir. 112'yi arayarak itfaiye, sağlık hizmeti ve polis gibi sorumlu kuruluşları uyaran bir kontrol merkezine ulaşabilirsiniz. Kontrol merkezleri acil durum çağrılarını farklı dillerde işleyebilmektedir.",
      ),
    ).toBeTruthy();
  });
});
