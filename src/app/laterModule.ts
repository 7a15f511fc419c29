// Everything the first screen (the dashboard) does not need, as one module: the web build makes it
// one chunk, fetched when one of its screens or services is first needed. One chunk, because the web
// build would load a part shared by two of them at start.
export * as analyticsSdk from 'firebase/analytics';
export * as documentStore from '@/services/documentStore';
export * as firebase from '@/services/firebase';
export { getFirebaseApp } from '@/services/firebase/firebaseApp';
export { PageViewer } from '@/components/PageViewer';
export { Account } from '@/screens/account';
export { Chats } from '@/screens/chats';
export { Countries } from '@/screens/countries/Countries';
export { CountryDetailsView } from '@/screens/countries/CountryDetailsView';
export { Currencies } from '@/screens/currencies/Currencies';
export { Emergency } from '@/screens/emergency/Emergency';
export { Fuels } from '@/screens/fuels/Fuels';
export { Gates } from '@/screens/gates/Gates';
export { GateDetailsView } from '@/screens/gates/GateDetailsView';
export { Groups } from '@/screens/groups';
export { Login } from '@/screens/login';
export { News } from '@/screens/news/News';
export { Notifications } from '@/screens/notifications';
export { PrayTimes } from '@/screens/pray-times/PrayTimes';
export { Radios } from '@/screens/radios/Radios';
export { Register } from '@/screens/register';
export { AlternativeRoutes } from '@/screens/routes/AlternativeRoutes';
export { Routes } from '@/screens/routes/Routes';
export { InformationPage, Settings } from '@/screens/settings';
