/*
 * Shows two pictures to choose a gender from and sends the choice to the service under the stored
 * user name. A tap runs through the exported function, which reads the name, posts it with the
 * bearer header, and moves on only when the service answers 200. Failures go to the debug log
 * alone, so the user stays on this page and can tap again.
 */
import { Box, ButtonBase } from '@mui/material';
import { settings } from '../app/settings';
import { debugPrint } from '../platform/debugLog';
import { httpPostJson, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { useRouteHandle, type RouteHandle } from '../ui/navigator';
import { Scaffold } from '../ui/Scaffold';
import { AuthService, USERNAME_KEY } from './AuthService';

/** Stores the gender on the service and opens the age range page above this one. */
export async function selectGender(route: RouteHandle, gender: string): Promise<void> {
  // Without a stored name, or with an empty one, nothing is sent and the page stays as it is.
  const username = await keyValueStore.getString(USERNAME_KEY);
  if (!username) {
    debugPrint('Username not found');
    return;
  }
  // The headers are awaited inside the block too, so a failed token read is logged like a failed
  // request.
  try {
    const reply = await httpPostJson(
      serviceUrl(settings.serviceBaseUrl, '/updateGender'),
      { username, gender },
      { headers: await AuthService.authorizedJsonHeaders() },
    );
    if (reply.status === 200) void route.pushNamed('/ageSelection');
    else debugPrint(`Failed to update gender: ${reply.body}`);
  } catch (error) {
    debugPrint(`Network error: ${String(error)}`);
  }
}

/**
 * The gender text is both the accessible name of the button and the value sent to the service, so
 * changing the label changes the data. The picture has an empty alt text because the button
 * already carries the name.
 */
function _buildGenderImage(route: RouteHandle, asset: string, gender: string) {
  // Each tap sends its own request, as the page keeps no busy state.
  return (
    <ButtonBase
      aria-label={gender}
      onClick={() => void selectGender(route, gender)}
      sx={{ borderRadius: 2, width: '40%', maxWidth: 160 }}
    >
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}${asset}`}
        alt=""
        sx={{ width: '100%', height: 'auto', display: 'block' }}
      />
    </ButtonBase>
  );
}

export default function GenderSelectionPage() {
  const route = useRouteHandle();
  return (
    <Scaffold title="性别选择">
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          px: 1,
        }}
      >
        {_buildGenderImage(route, 'assets/male.png', '男')}
        {_buildGenderImage(route, 'assets/female.png', '女')}
      </Box>
    </Scaffold>
  );
}
