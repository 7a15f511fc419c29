/*
 * Renders NoticeView with a title alone, then again with a message and a bottom element, and reads
 * the centred layout and the message's spacing from flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NoticeView } from '@/components/NoticeView';
import { Metrics } from '@/theme';

describe('NoticeView', () => {
  it('shows the title alone without a message, and the message and bottom element when given', () => {
    const { rerender } = render(<NoticeView title="Kayıt bulunamadı" testID="notice" pt={0} />);
    // The pattern matches any text of at least one character, so a count of one shows that the
    // title is the only text drawn.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('notice').props.style)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: 0,
    });
    rerender(<NoticeView title="Kayıt bulunamadı" message="Daha sonra tekrar deneyin." bottom={<Text>Yenile</Text>} />);
    expect(StyleSheet.flatten(screen.getByText('Daha sonra tekrar deneyin.').props.style)).toMatchObject({
      marginTop: Metrics.gap,
      textAlign: 'center',
      lineHeight: Metrics.font.s1,
    });
    expect(screen.getByText('Yenile')).toBeTruthy();
  });
});
