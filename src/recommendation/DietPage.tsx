/*
 * Draws the home page: three picture tiles, a help button and a profile button. A state object
 * holds the tile scales and runs the timers, requests and page changes, while the component draws
 * from it and passes touches on. A lifted finger goes through pressUp, which starts the tile's
 * action only after the tile has grown back. The two network flows read the stored account name
 * first, then send the request, and check that the page is still mounted before they act on the
 * reply.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Person from '@mui/icons-material/Person';
import TouchApp from '@mui/icons-material/TouchApp';
import { Box, Button, DialogContent, IconButton, Paper, Typography } from '@mui/material';
import type { MyInfoArgs } from '../account/MyInfoPage';
import { AuthService, USERNAME_KEY } from '../account/AuthService';
import {
  CookingNotesPage,
  DishSearchPage,
  EnergyIntakeTablePage,
  MyInfoPage,
  RecipeRecommendationPage,
} from '../app/pages';
import { settings } from '../app/settings';
import { decodeJson, encodeJson, isJsonObject, textOf } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { httpGet, httpPostJson, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { showSnackBar } from '../ui/messenger';
import { PageState, usePageState } from '../ui/PageState';
import { PressScaleTile } from '../ui/PressScaleTile';
import { InfoButton, Scaffold } from '../ui/Scaffold';
import { Tip } from '../ui/Tip';

/**
 * These names are both the scale fields of DietPageState and the keys of the actions in DietPage.
 * A new tile needs a field, an action and a row in TILES; the compiler does not notice a missing
 * row.
 */
type TileField = '_recipeScale' | '_orderScale' | '_createScale';

const TAG = '[DietPage][_handleRecipeFlow]';

export class DietPageState extends PageState {
  _recipeScale = 1;
  _orderScale = 1;
  _createScale = 1;
  pressDown(field: TileField): void {
    this.setState(() => (this[field] = 0.9));
  }

  /**
   * Starts no timer, so the tile returns to full size at once and no action follows.
   */
  pressCancel(field: TileField): void {
    this.setState(() => (this[field] = 1));
  }

  /** The finger lifts: the tile grows back after 100 ms, then its action follows after `pauseMs`. */
  pressUp(field: TileField, pauseMs: number, action: () => void): void {
    // For 食谱推荐 the scale returns to 1 at 100 ms and the action runs at about 140 ms. Each lift
    // starts its own timers, so two quick taps run the action twice.
    this.startTimer(100, () => {
      this.setState(() => (this[field] = 1));
      // Started inside the first timer, so the pause counts from the moment the tile grows back
      // and not from the lift.
      this.startTimer(pauseMs, action);
    });
  }

  /**
   * Decides where 食谱推荐 leads by asking the server whether the user has a daily energy set. Every
   * failure after the name check ends in a message, and the user stays on this page.
   */
  async _handleRecipeFlow(): Promise<void> {
    const username = await keyValueStore.getString(USERNAME_KEY);
    // An absent name and an empty one are treated alike: no request is sent.
    if (!username) {
      showSnackBar('请先登录');
      return;
    }
    try {
      const url = serviceUrl(settings.serviceBaseUrl, '/getUserDailyEnergy');
      const body = { username };
      debugPrint(`${TAG} uri=${url}`);
      debugPrint(`${TAG} body=${encodeJson(body)}`);
      // The headers are awaited inside the try, so a failure to build them gives the same message
      // as a lost connection.
      const reply = await httpPostJson(url, body, { headers: await AuthService.authorizedJsonHeaders() });
      // The user may have left during the wait; without this check a late reply would open a page
      // over whatever is shown by then.
      if (!this.mounted) return;
      debugPrint(`${TAG} status=${reply.status}`);
      debugPrint(`${TAG} respBody=${reply.body}`);
      if (reply.status !== 200) {
        showSnackBar('网络请求失败，请稍后再试');
        return;
      }
      const decoded = decodeJson(reply.body);
      debugPrint(`${TAG} decoded=${encodeJson(decoded)}`);
      // Thrown to reach the catch below, so a list or a bare value gives the same message as text
      // that cannot be parsed.
      if (!isJsonObject(decoded)) throw new TypeError('daily energy reply is not a JSON object');
      // Only the boolean false sends the user to the energy table; {} and {"hasEnergy":"false"}
      // both open the recommendations. The push is not awaited, so this method ends while the new
      // page is still open.
      if (decoded.hasEnergy === false) void this.navigator.push(<EnergyIntakeTablePage />);
      else void this.navigator.push(<RecipeRecommendationPage />);
    } catch (error) {
      debugPrint(`${TAG} error=${String(error)}`);
      // The request can also fail after the page is gone, in which case only the log line is
      // written.
      if (this.mounted) showSnackBar('网络异常，请检查网络后重试');
    }
  }

  /**
   * Fetches the base information before opening the profile page, which receives it as a prop. A
   * request that throws is only logged, while a status other than 200 and an unusable body both
   * show the same message.
   */
  async _openMyInfo(): Promise<void> {
    const username = await keyValueStore.getString(USERNAME_KEY);
    if (!username) {
      showSnackBar('请先登录');
      return;
    }
    // Declared outside the try so that the silent catch covers the request alone; status and body
    // are handled further down with a message.
    let reply;
    try {
      const url = serviceUrl(settings.serviceBaseUrl, '/getUserBaseInfo', { username });
      reply = await httpGet(url, { headers: await AuthService.authorizedHeaders() });
    } catch (error) {
      debugPrint(`[DietPage][_openMyInfo] error=${String(error)}`);
      return;
    }
    if (!this.mounted) return;
    if (reply.status !== 200) {
      showSnackBar('获取用户信息失败');
      return;
    }
    let info: MyInfoArgs;
    try {
      const decoded = decodeJson(reply.body);
      if (!isJsonObject(decoded)) throw new TypeError('base info reply is not a JSON object');
      // The server's agerange becomes ageRange here. A reply without it gives an empty text, so
      // the profile page need not deal with a missing field.
      info = {
        nickname: textOf(decoded.nickname),
        gender: textOf(decoded.gender),
        ageRange: textOf(decoded.agerange),
      };
    } catch (error) {
      debugPrint(`[DietPage][_openMyInfo] error=${String(error)}`);
      showSnackBar('获取用户信息失败');
      return;
    }
    // Reached only with info filled in, since the catch above returns.
    void this.navigator.push(<MyInfoPage userInfo={info} />);
  }

  _showHelpDialog(): void {
    // The dialog gets no navigator of its own; its button closes it through the scope that
    // showDialog passes in.
    void this.navigator.showDialog((scope) => <DietHelpDialog onClose={() => scope.close()} />);
  }
}

function DietHelpDialog({ onClose }: { onClose: () => void }) {
  return (
    <DialogContent sx={{ bgcolor: 'grey.100' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <InfoOutlined color="primary" />
        <Typography variant="h6" component="h2">
          使用说明
        </Typography>
      </Box>
      <Paper elevation={0} sx={{ p: 2, bgcolor: 'common.white' }}>
        <Typography>下图为「食谱推荐」「点餐」和「创建菜谱」按钮。</Typography>
        <Typography>&nbsp;</Typography>
        <Typography>点击「食谱推荐」可以进入推荐模块（未设置日能量时会先进入能量设置页）</Typography>
      </Paper>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 2, color: 'text.secondary' }}>
        <TouchApp fontSize="small" />
        <Typography variant="body2">小贴士：点击点餐=进入点餐搜索；点击食谱推进入推荐分流</Typography>
      </Box>
      <Button variant="contained" fullWidth onClick={onClose}>
        我知道啦
      </Button>
    </DialogContent>
  );
}

/**
 * Drawn from top to bottom in this order. The picture paths are appended to the app's base URL, so
 * they must not start with a slash, and pauseMs comes on top of the 100 ms in pressUp.
 */
const TILES: { field: TileField; picture: string; label: string; pauseMs: number }[] = [
  { field: '_recipeScale', picture: 'assets/shipu.png', label: '食谱推荐', pauseMs: 40 },
  { field: '_orderScale', picture: 'assets/diancan.png', label: '点餐', pauseMs: 40 },
  { field: '_createScale', picture: 'assets/caipu.png', label: '创建菜谱', pauseMs: 50 },
];

export default function DietPage() {
  const state = usePageState(() => new DietPageState());
  // The Record type demands an action for each tile field. Only 食谱推荐 asks the server first; the
  // other two open their page directly, without a stored name.
  const actions: Record<TileField, () => void> = {
    _recipeScale: () => void state._handleRecipeFlow(),
    _orderScale: () => void state.navigator.push(<DishSearchPage />),
    _createScale: () => void state.navigator.push(<CookingNotesPage />),
  };
  return (
    <Scaffold
      title="新美味，新气息！"
      appBarHeight={60}
      actions={<InfoButton tooltip="说明" onPressed={() => state._showHelpDialog()} />}
      bottomBar={
        <Box
          sx={{
            height: 60,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderTop: 1,
            borderColor: 'divider',
          }}
        >
          <Tip title="我的">
            <IconButton aria-label="我的" onClick={() => void state._openMyInfo()}>
              <Person />
            </IconButton>
          </Tip>
        </Box>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, py: 3 }}>
        {TILES.map((tile) => (
          <PressScaleTile
            key={tile.field}
            label={tile.label}
            scale={state[tile.field]}
            onPressDown={() => state.pressDown(tile.field)}
            onPressCancel={() => state.pressCancel(tile.field)}
            onPressUp={() => state.pressUp(tile.field, tile.pauseMs, actions[tile.field])}
          >
            <Box
              component="img"
              src={`${import.meta.env.BASE_URL}${tile.picture}`}
              alt={tile.label}
              draggable={false}
              sx={{ width: 'min(80vw, 320px)', aspectRatio: '2 / 1', display: 'block', objectFit: 'cover' }}
            />
          </PressScaleTile>
        ))}
      </Box>
    </Scaffold>
  );
}
