// The screens opened from home, which the browser fetches together, as one
// chunk, once home has shown its list (see screenTable.web.tsx). They share their
// lists and forms, which a chunk of each would move into a file that the page
// loads up front.
export { HistoryScreen } from '@/screens/History/HistoryScreen';
export { SettingsScreen } from '@/screens/Settings/SettingsScreen';
