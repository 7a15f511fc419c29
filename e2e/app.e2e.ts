/*
 * Gathers the end-to-end journeys into one suite: the shared setup is called first, then each
 * journey in the order written below. The calls take no arguments and their results are not used,
 * so nothing is handed from one journey to the next here. The position of a call decides only when
 * it is made.
 */
import { adminBanJourney } from './journeys/adminBan';
import { anonymousTravellerJourney } from './journeys/anonymousTraveller';
import { backendDownJourney } from './journeys/backendDown';
import { borderWaitsJourney } from './journeys/borderWaits';
import { chatOnDemandJourney } from './journeys/chatOnDemand';
import { chatRoomMendsJourneys } from './journeys/chatRoomMends';
import { expiringSessionJourney } from './journeys/expiringSession';
import { importantLocationsJourney } from './journeys/importantLocations';
import { lookAndAccessJourney } from './journeys/lookAndAccess';
import { narrowScreensJourney } from './journeys/narrowScreens';
import { guideOfflineJourney } from './journeys/guideOffline';
import { guideWithoutNetworkJourney } from './journeys/guideWithoutNetwork';
import { newMemberJourney } from './journeys/newMember';
import { offlineJourney } from './journeys/offline';
import { overlaysOnTopJourney } from './journeys/overlaysOnTop';
import { reloadedAddressesJourney } from './journeys/reloadedAddresses';
import { sharedPhoneJourney } from './journeys/sharedPhone';
import { travelGroupChatJourney } from './journeys/travelGroupChat';
import { startFrameJourney } from './journeys/startFrame';
import { travellerScreensJourney } from './journeys/travellerScreens';
import { setUpJourneys } from './support/harness';

// One browser, one Authentication emulator and one backend port for all journeys, so they run in
// this one file, one after another; each journey starts from a fresh seed.
setUpJourneys();

// These calls stay below setUpJourneys(), so the setup is in place before the first journey is
// called. A new journey needs a call here as well as its import, since importing the function does
// not call it.
anonymousTravellerJourney();
newMemberJourney();
travelGroupChatJourney();
expiringSessionJourney();
offlineJourney();
adminBanJourney();
overlaysOnTopJourney();
reloadedAddressesJourney();
backendDownJourney();
importantLocationsJourney();
lookAndAccessJourney();
chatOnDemandJourney();
guideOfflineJourney();
guideWithoutNetworkJourney();
sharedPhoneJourney();
startFrameJourney();
narrowScreensJourney();
travellerScreensJourney();
borderWaitsJourney();
chatRoomMendsJourneys();
