/*
 * Lets a user pick one of four age ranges, sends the choice to the service and then opens the home
 * page. The page state holds the stored username and the selected label, and both must be present
 * before anything is sent. Tapping a tile changes the label through setState, and the tiles derive
 * their highlight from it on the next render. The confirm button starts the request, and a reply
 * of 200 replaces this page with the home page.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { settings } from '../app/settings';
import { httpPostJson, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { PageState, usePageState } from '../ui/PageState';
import { Scaffold } from '../ui/Scaffold';
import { AuthService, USERNAME_KEY } from './AuthService';

/**
 * Each inner array is one row of two tiles. A label does three jobs: it is the text shown, the
 * mark of the selected tile and the ageRange value sent to the service, so rewording one changes
 * the request too.
 */
const AGE_RANGE_ROWS = [
  [
    { label: '10-19岁', picture: 'assets/age10-19.png' },
    { label: '20-29岁', picture: 'assets/age20-29.png' },
  ],
  [
    { label: '30-49岁', picture: 'assets/age30-49.png' },
    { label: '50岁+', picture: 'assets/age50+.png' },
  ],
];

export class AgeSelectionPageState extends PageState {
  _ageRange: string | undefined;
  _username: string | undefined;

  override initState(): void {
    // Not awaited, so the page can be used while the username is still loading; a press on the
    // button before then sends nothing.
    void this._loadUsername();
  }

  async _loadUsername(): Promise<void> {
    const username = await keyValueStore.getString(USERNAME_KEY);
    this.setState(() => (this._username = username));
  }

  _select(label: string): void {
    this.setState(() => (this._ageRange = label));
  }

  /** Stores the selected range and goes on to the home page; a failure leaves the page as it is. */
  async _saveAgeRange(): Promise<void> {
    // Covers a username that is still loading or was never stored, and a press before any tile is
    // chosen. The method then returns without a message.
    if (this._username === undefined || this._ageRange === undefined) return;
    try {
      const reply = await httpPostJson(
        serviceUrl(settings.serviceBaseUrl, '/updateAgeRange'),
        { username: this._username, ageRange: this._ageRange },
        { headers: await AuthService.authorizedJsonHeaders() },
      );
      // Any other status that comes back as a reply leaves the page and the selection unchanged,
      // so the same choice can be sent again.
      if (reply.status === 200) void this.navigator.pushReplacementNamed('/home');
    } catch {
      // the user may simply press again
    }
  }
}

/**
 * Draws one tile from the shared state. An unselected tile keeps a transparent border of the same
 * width, so selecting it colours the edge without shifting the picture.
 */
function _ageRangeImage(state: AgeSelectionPageState, label: string, picture: string) {
  const selected = state._ageRange === label;
  return (
    <Box key={label} sx={{ width: '42%', maxWidth: 150, textAlign: 'center' }}>
      <ButtonBase
        aria-label={label}
        aria-pressed={selected}
        onClick={() => state._select(label)}
        sx={{
          display: 'block',
          width: '100%',
          border: 3,
          borderColor: selected ? 'blue' : 'transparent',
          borderRadius: 1,
        }}
      >
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}${picture}`}
          alt=""
          sx={{ width: '100%', height: 'auto', display: 'block', opacity: selected ? 0.5 : 1 }}
        />
      </ButtonBase>
      <Typography sx={{ mt: 0.5 }}>{label}</Typography>
    </Box>
  );
}

export default function AgeSelectionPage() {
  const state = usePageState(() => new AgeSelectionPageState());
  return (
    <Scaffold title="选择年龄范围">
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
          px: 2,
          py: 2,
        }}
      >
        {AGE_RANGE_ROWS.map((row) => (
          <Box key={row[0].label} sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            {row.map((tile) => _ageRangeImage(state, tile.label, tile.picture))}
          </Box>
        ))}
        <Button variant="contained" size="large" fullWidth onClick={() => void state._saveAgeRange()}>
          确认
        </Button>
      </Box>
    </Scaffold>
  );
}
