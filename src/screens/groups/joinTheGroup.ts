/*
 * Builds the handler that runs when a group is pressed, and picks one outcome from the freshly
 * fetched details. The barred check comes first and costs no request; then the details are loaded,
 * and a failure there ends the flow with its own dialog. What follows is one of four branches: a
 * notice, an access question, a choice of links or the chat room. The access request and the
 * opened links start later, from dialog buttons, and so run outside the handler's promise and its
 * error handling.
 */
import { groupsApi } from '@/api/groupsApi';
import { fetchGroupDetails } from '@/app/query';
import { runBlocking } from '@/app/query/blockingActions';
import { Alert } from '@/core/alert/Alert';
import type { AlertButton } from '@/core/alert/types';
import { AppConstants } from '@/core/AppConstants';
import { clog } from '@/core/Log';
import { asFailure, showAlert } from '@/core/showAlert';
import { goHome } from '@/navigation/goHome';
import { errorEvent, logEvent } from '@/services/analytics/analytics';
import { openOutside } from '@/services/openOutside';

import { joiningTime } from './groupDates';
import {
  ACCESS_REQUESTED_TITLE,
  accessAlreadyRequested,
  accessRequested,
  BLOCKED_ALERT,
  BUTTONS,
  JOIN_FAILED,
  JOINING_TIME_LABEL,
  joinThroughLinks,
  NOT_YET_ACTIVE,
  PRIVATE_GROUP,
  REQUEST_ALREADY_SENT,
} from './texts';
import type { GroupRecord, GroupsNavigation, JoinTheGroup } from './types';

export interface JoinDependencies {
  navigation: Pick<GroupsNavigation, 'navigate'>;
  /** The signed-in user's record at the moment of the press. */
  currentUser: () => { blocked?: unknown };
}

function notYetActiveMessage(details: GroupRecord): string {
  const at = joiningTime(details.available_at);
  // Without a joining time there is no time to tell, rather than the current one.
  return at ? NOT_YET_ACTIVE + JOINING_TIME_LABEL + at : NOT_YET_ACTIVE;
}

/**
 * Catches a failed request itself, because the button that starts it discards the promise. An
 * answer other than the already-sent one counts as a newly accepted request, and only that case is
 * logged to analytics.
 */
async function requestAccess(details: GroupRecord): Promise<void> {
  let answer: unknown;
  try {
    answer = await groupsApi.groupAccessRequest(details.uuid);
  } catch (error) {
    // The user gets no dialog here; the failure goes to the log alone.
    clog('groupAccessRequest', error);
    return;
  }
  if (answer === REQUEST_ALREADY_SENT) {
    showAlert({ message: accessAlreadyRequested(details.name) });
    return;
  }
  showAlert({ title: ACCESS_REQUESTED_TITLE, message: accessRequested(details.name) });
  void logEvent('groupAccessRequest', { group: details.name });
}

function askForAccess(details: GroupRecord): void {
  Alert.alert(details.name, PRIVATE_GROUP, [
    { text: BUTTONS.cancel, style: 'cancel' },
    { text: BUTTONS.requestAccess, onPress: () => void requestAccess(details) },
  ]);
}

function offerLinks(details: GroupRecord): void {
  // Missing links are treated like empty ones: an empty address is falsy and adds no button, so
  // with a Telegram address alone the dialog offers cancel and Telegram.
  const { whatsapp, telegram } = details.links ?? {};
  const buttons: AlertButton[] = [{ text: BUTTONS.cancel, style: 'cancel' }];
  if (whatsapp) buttons.push({ text: BUTTONS.whatsapp, onPress: () => openOutside(whatsapp, 'groups :: whatsapp') });
  if (telegram) buttons.push({ text: BUTTONS.telegram, onPress: () => openOutside(telegram, 'groups :: telegram') });
  Alert.alert(details.name, joinThroughLinks(details.name), buttons);
}

/**
 * What pressing a group does: a barred user is refused; otherwise the details decide between the
 * not-yet-active notice, an access request, the invitation links and the chat room.
 */
/** The group's details, asked afresh with the app covered; a failure is told and leads home. */
async function detailsOf(groupUuid: string, navigation: JoinDependencies['navigation']): Promise<GroupRecord | null> {
  try {
    return await runBlocking('join-group', () => fetchGroupDetails(groupUuid), { needsNetwork: true });
  } catch (failure) {
    // Going home is the dialog's callback, so null is returned at once, while the dialog may still
    // be open.
    showAlert(asFailure(failure), () => goHome(navigation));
    return null;
  }
}

export function createJoinTheGroup({ navigation, currentUser }: JoinDependencies): JoinTheGroup {
  return async function onJoinTheGroup(group) {
    // Only the value true bars the user; a missing or merely truthy flag lets the press continue.
    if (currentUser().blocked === true) {
      showAlert(BLOCKED_ALERT);
      return;
    }
    const details = await detailsOf(group.uuid, navigation);
    // The failure has already been shown, so a second dialog here would repeat it.
    if (!details) return;
    try {
      void logEvent('join-group', { group: details.name });
      // The order matters: a closed group gives the notice even to users with access, and a
      // private external group asks for access before its links can be seen.
      if (!details.is_available) {
        showAlert({ message: notYetActiveMessage(details) });
      } else if (details.is_private && details.user_access !== true) {
        askForAccess(details);
      } else if (Number(details.type) === AppConstants.type.external) {
        // The type is converted with Number before the comparison, so a numeric string matches as
        // its number would.
        offerLinks(details);
      } else {
        navigation.navigate('chat-groups', { ...details, title: details.name });
      }
    } catch (error) {
      showAlert({ message: JOIN_FAILED });
      void errorEvent(error);
    }
  };
}
