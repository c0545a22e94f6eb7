/*
 * Shows the nickname, gender and age range handed in by the caller under an avatar picture that
 * doubles as a button. The values are copied into the page state once at the start, and rendering
 * reads them from there. A tap on the avatar opens the maintenance page, while a long press asks
 * the service whether the stored username is a member and opens the sport page only on a clear
 * yes. The bar at the bottom opens two legal documents.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  ListItemText,
} from '@mui/material';
import { SportPage, SystemMaintenancePage } from '../app/pages';
import { settings } from '../app/settings';
import { decodeJsonObject } from '../domain/json';
import { httpPostJson, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { useLongPress } from '../ui/longPress';
import { PageState, usePageState } from '../ui/PageState';
import { InfoButton, Scaffold } from '../ui/Scaffold';
import { AuthService } from './AuthService';
import { DocumentLinksBar } from './DocumentLinksBar';
import { openLegalDocument, PERSONAL_INFO_LIST, THIRD_PARTY_LIST } from './legalDocuments';

/** The user's base information as the home page hands it over. */
export interface MyInfoArgs {
  nickname: string;
  /**
   * Exactly '男' selects the male picture; whatever the text is, the page displays it unchanged.
   */
  gender: string;
  ageRange: string;
}

export const MALE_HEAD = 'assets/malehead.png';
export const FEMALE_HEAD = 'assets/femalehead.png';

/**
 * The comparison is exact, so '', '男性' and any other text all give the female picture.
 */
export function avatarFor(gender: string): string {
  return gender === '男' ? MALE_HEAD : FEMALE_HEAD;
}

export class _MyInfoPageState extends PageState {
  nickname = '';
  gender = '';
  ageRange = '';

  /**
   * The argument is partial because callers may leave fields out; `initState` fills the gaps.
   */
  constructor(private readonly userInfo: Partial<MyInfoArgs>) {
    super();
  }

  override initState(): void {
    this.setState(() => {
      // `??` replaces only null and undefined, so each field is a string from here on and
      // rendering needs no further checks.
      this.nickname = this.userInfo.nickname ?? '';
      this.gender = this.userInfo.gender ?? '';
      this.ageRange = this.userInfo.ageRange ?? '';
    });
  }

  _showInfoDialog(): void {
    void this.navigator.showDialog((scope) => (
      <>
        <DialogTitle>提示</DialogTitle>
        <DialogContent>点击头像进入账号设置页面</DialogContent>
        <DialogActions>
          <Button onClick={() => scope.close()}>知道啦</Button>
        </DialogActions>
      </>
    ));
  }

  _openSystemMaintenance(): void {
    void this.navigator.push(<SystemMaintenancePage />);
  }

  /** Members reach the sport page; for anybody else, and on any failure, nothing happens. */
  async _handleAvatarLongPress(): Promise<void> {
    // Read at each press, so a username removed while the page is open counts from the next press
    // on.
    const username = await keyValueStore.getString('username');
    if (!username) return;
    // Building the headers is inside the `try` as well, so a failure there is as silent as a
    // failed request.
    try {
      const reply = await httpPostJson(
        serviceUrl(settings.serviceBaseUrl, '/api/check_member'),
        { username },
        { headers: await AuthService.authorizedJsonHeaders() },
      );
      // The user may have left during the request, and a late reply must not push a page on top of
      // another one. The status comes first: a 401 whose body says '是' still opens nothing.
      if (!this.mounted || reply.status !== 200) return;
      // A body that is no JSON object leaves `result` undefined, which is not '是', so it ends like
      // a refusal.
      if (decodeJsonObject(reply.body)?.result === '是') void this.navigator.push(<SportPage />);
    } catch {
      // Not being able to ask counts as not being a member.
    }
  }
}

function Avatar({ state }: { state: _MyInfoPageState }) {
  const press = useLongPress({
    onTap: () => state._openSystemMaintenance(),
    onLongPress: () => void state._handleAvatarLongPress(),
  });
  // Dragging, text selection and the touch callout are turned off because the browser's own
  // reactions to a held image would compete with the long press.
  return (
    <Box
      component="img"
      src={avatarFor(state.gender)}
      alt="头像"
      draggable={false}
      {...press}
      sx={{
        display: 'block',
        width: '100%',
        height: 160,
        objectFit: 'cover',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    />
  );
}

/** The signed-in user's nickname, gender and age range under an avatar; the door to the account's settings. */
export default function MyInfoPage({ userInfo }: { userInfo: Partial<MyInfoArgs> }) {
  const state = usePageState(() => new _MyInfoPageState(userInfo));
  const entries: [string, string][] = [
    ['昵称', state.nickname],
    ['性别', state.gender],
    ['年龄范围', state.ageRange],
  ];
  // Each value follows one blank, and `whiteSpace: 'pre'` keeps that blank from collapsing, so a
  // row with an empty value still has its second line.
  return (
    <Scaffold
      title="我的信息"
      actions={<InfoButton tooltip="说明" onPressed={() => state._showInfoDialog()} />}
      bottomBar={
        <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
          <DocumentLinksBar
            documents={[PERSONAL_INFO_LIST, THIRD_PARTY_LIST]}
            onOpen={(doc) => openLegalDocument(state.navigator, doc)}
          />
        </Box>
      }
    >
      <List disablePadding>
        <ListItem disablePadding>
          <Avatar state={state} />
        </ListItem>
        {entries.map(([title, value]) => (
          <ListItem key={title}>
            <ListItemText
              primary={title}
              secondary={` ${value}`}
              slotProps={{ secondary: { sx: { whiteSpace: 'pre' } } }}
            />
          </ListItem>
        ))}
      </List>
    </Scaffold>
  );
}
