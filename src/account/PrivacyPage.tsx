/*
 * Shows the privacy statement above two buttons and records the user's consent. Agreeing stores a
 * flag and then replaces this route with the login page, while declining calls `exitApplication`
 * and stores nothing here.
 */
import { Box, Button } from '@mui/material';
import { keyValueStore } from '../platform/keyValueStore';
import { exitApplication } from '../platform/appExit';
import { PRIVACY_POPUP_SHOWN_KEY } from '../app/startup';
import { PageState, usePageState } from '../ui/PageState';
import { PRIVACY_STATEMENT } from './legalDocuments';
import LocalHtmlPage from './LocalHtmlPage';

class PrivacyPageState extends PageState {
  async _agree(): Promise<void> {
    // The write is awaited before the navigation, so the login page opens only once the flag is
    // stored; if the write fails, this page stays.
    await keyValueStore.setBool(PRIVACY_POPUP_SHOWN_KEY, true);
    void this.navigator.pushReplacementNamed('/login');
  }
}

/** The first page of the very first start: agree and go on to login, or leave the app. */
export default function PrivacyPage() {
  const state = usePageState(() => new PrivacyPageState());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LocalHtmlPage {...PRIVACY_STATEMENT} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
        <Button variant="outlined" fullWidth onClick={exitApplication}>
          不同意
        </Button>
        <Button variant="contained" fullWidth onClick={() => void state._agree()}>
          同意并继续
        </Button>
      </Box>
    </Box>
  );
}
