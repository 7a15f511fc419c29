import React from 'react';

import { NoticeView } from '@/components';
import { Container } from '@/theme';

import { SIGN_IN_NOTICE } from './texts';

/** What the groups tab shows to a signed-out user. */
export function SignInNotice() {
  return (
    <Container testID="groups-sign-in" justifyContent="center">
      <NoticeView title={SIGN_IN_NOTICE.title} message={SIGN_IN_NOTICE.message} pt={0} />
    </Container>
  );
}
